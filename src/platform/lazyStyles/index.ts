// Native sheets cost next to nothing to make: they stay as React Native builds them. The web
// build puts their compilation off (index.web.ts).

/** Nothing is held on native: the task is never needed. */
export function compileStylesReadAtLoad(_schedule: (task: () => void) => void): void {}
