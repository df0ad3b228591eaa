/**
 * The app config's `extra` as the build fixed it (see app.config.ts). On the web the bundler
 * writes the config's public part into the bundle as JSON text in place of
 * `process.env.APP_MANIFEST`; Expo's constants module reads the same text, and with the whole
 * of its device and session details, which the web build needs none of.
 */
export function builtInExtra(): unknown {
  return extraOf(process.env.APP_MANIFEST);
}

/** A manifest text that cannot be read is a build with no settings, not a page that fails. */
export function extraOf(manifestText: unknown): unknown {
  if (typeof manifestText !== 'string' || manifestText === '') return undefined;
  try {
    const manifest: unknown = JSON.parse(manifestText);
    return manifest !== null && typeof manifest === 'object'
      ? (manifest as { extra?: unknown }).extra
      : undefined;
  } catch {
    return undefined;
  }
}
