/**
 * A font file as the bundler hands it over: on the web the file's address, on Android an asset
 * reference.
 */
export type FontFile = number | string;

/** Font files by the family name text styles ask for. */
export type FontFiles = Readonly<Record<string, FontFile>>;
