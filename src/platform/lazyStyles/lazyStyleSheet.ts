type NamedStyles = Record<string, unknown>;
type Create = <T extends NamedStyles>(styles: T) => T;

/** A key whose style the web's sheet compiles as a whole-rule reset: never put off. */
const isRawKey = (key: string) => key.includes('$raw');

/**
 * A `StyleSheet.create` that compiles each named style when it is first read instead of when
 * the sheet is made. On the web, making a sheet writes CSS rules for every style in it at once,
 * and most sheets are made while the bundle evaluates, for screens and components the start
 * never draws; read this way, a style costs nothing until something renders with it. Each
 * style is the very object it was given and compiles at most once. The sheet is a view of the
 * object it was made from, so making one costs the same whatever its size.
 */
export function lazyCreate(compileNow: Create): Create {
  return <T extends NamedStyles>(styles: T): T => {
    const eager: NamedStyles = {};
    for (const key of Object.keys(styles)) {
      if (isRawKey(key)) eager[key] = styles[key];
    }
    if (Object.keys(eager).length > 0) compileNow(eager);
    const compiled = new Set<string | symbol>(Object.keys(eager));
    return new Proxy(styles, {
      get(target, key, receiver) {
        const style: unknown = Reflect.get(target, key, receiver);
        if (!compiled.has(key) && typeof key === 'string' && Object.prototype.hasOwnProperty.call(target, key)) {
          compiled.add(key);
          if (style != null && typeof style === 'object') compileNow({ [key]: style });
        }
        return style;
      },
      set(target, key, value, receiver) {
        // A style put in after the sheet was made is compiled when it is read, as the rest.
        compiled.delete(key);
        return Reflect.set(target, key, value, receiver);
      },
    });
  };
}
