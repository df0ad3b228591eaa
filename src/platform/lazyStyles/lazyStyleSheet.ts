type NamedStyles = Record<string, unknown>;
type Create = <T extends NamedStyles>(styles: T) => T;

/** A key whose style the web's sheet compiles as a whole-rule reset: never put off. */
const isRawKey = (key: string) => key.includes('$raw');

/** Compilations asked for while reads are held, in the order asked; null when not holding. */
let held: (() => void)[] | null = null;

/**
 * From now on a first read compiles nothing at once: it is queued for `releaseHeldReads`. For
 * the reads made while the bundle evaluates: a module that lists its styles at load (a
 * library's animation presets, say) would otherwise compile them, keyframes and all, before
 * the first frame that draws none of them.
 */
export function holdReads(): void {
  held ??= [];
}

/**
 * Reads compile at once again. What was queued is compiled when `schedule` runs its task; a
 * queued style read again before then is compiled at that read, as the one about to render.
 */
export function releaseHeldReads(schedule: (task: () => void) => void): void {
  const queued = held;
  held = null;
  if (queued && queued.length > 0) schedule(() => queued.forEach((compile) => compile()));
}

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
    const compiled = new Set<string | symbol>();
    const queued = new Set<string>();
    const compile = (key: string) => {
      queued.delete(key);
      if (compiled.has(key)) return;
      compiled.add(key);
      // The style as it is now: one put in after the read was queued is the one to compile.
      const style: unknown = styles[key];
      if (style != null && typeof style === 'object') compileNow({ [key]: style });
    };
    const ask = (key: string) => {
      if (!held) compile(key);
      else if (!queued.has(key)) {
        queued.add(key);
        held.push(() => compile(key));
      }
    };
    // A reset is compiled with its sheet even while reads are held: every first frame draws
    // the views' and texts' own, so putting them off would only move them into its render.
    for (const key of Object.keys(styles)) if (isRawKey(key)) compile(key);
    return new Proxy(styles, {
      get(target, key, receiver) {
        if (
          typeof key === 'string' &&
          !compiled.has(key) &&
          Object.prototype.hasOwnProperty.call(target, key)
        )
          ask(key);
        return Reflect.get(target, key, receiver) as unknown;
      },
      set(target, key, value, receiver) {
        // A style put in after the sheet was made is compiled when it is read, as the rest.
        compiled.delete(key);
        return Reflect.set(target, key, value, receiver);
      },
    });
  };
}
