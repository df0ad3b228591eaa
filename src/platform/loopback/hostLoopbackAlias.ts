/**
 * The address under which the development machine's loopback ("localhost") is reachable from
 * the app, or null when the loopback is the machine itself. The web build and tests run on the
 * development machine, so they keep addresses as given.
 */
export const hostLoopbackAlias: string | null = null;
