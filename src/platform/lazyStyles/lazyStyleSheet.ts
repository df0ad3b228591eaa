type NamedStyles = Record<string, unknown>;
type Create = <T extends NamedStyles>(styles: T) => T;

/** A key whose style the web's sheet compiles as a whole-rule reset: never put off. */
const isRawKey = (key: string) => key.includes('$raw');

/**
 * A `StyleSheet.create` that compiles each named style when it is first read instead of when
 * the sheet is made. On the web, making a sheet writes CSS rules for every style in it at once,
 * and most sheets are made while the bundle evaluates, for screens and components the start
 * never draws; read this way, a style costs nothing until something renders with it. Each
 * style is the very object it was given and compiles at most once.
 */
export function lazyCreate(compileNow: Create): Create {
  return <T extends NamedStyles>(styles: T): T => {
    const lazy = {} as T;
    const eager: NamedStyles = {};
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      if (isRawKey(key) || style == null || typeof style !== 'object') {
        eager[key] = style;
        Object.defineProperty(lazy, key, { value: style, enumerable: true, writable: true });
        continue;
      }
      let compiled = false;
      Object.defineProperty(lazy, key, {
        enumerable: true,
        configurable: true,
        get() {
          if (!compiled) {
            compiled = true;
            compileNow({ [key]: style });
          }
          return style;
        },
        set(value: unknown) {
          Object.defineProperty(lazy, key, { value, enumerable: true, writable: true });
        },
      });
    }
    if (Object.keys(eager).length > 0) compileNow(eager);
    return lazy;
  };
}
