import { useEffect, useState, useSyncExternalStore } from 'react';

import { type FontFile, type FontFiles } from './types';

/**
 * The web build's font faces: each family is declared once, as an `@font-face` rule in a style
 * element of the page's head, and its file is loaded through the document's font set. The
 * browser needs no script of ours to draw text in a declared face; what the app waits for is
 * only the moment the file has arrived.
 */

/** The page's element the rules go into. */
const STYLE_ID = 'app-font-faces';

/** Whatever the document offers of the CSS font loading interface. */
interface FontSet {
  load(font: string): Promise<unknown[]>;
}

interface BrowserDocument {
  getElementById(id: string): unknown;
  createElement(tag: 'style'): { id: string; textContent: string | null };
  head: { appendChild(node: unknown): unknown } | null;
  fonts?: FontSet;
}

/** The browser's document, or a test's stand-in. */
let currentDocument: () => BrowserDocument | undefined = () =>
  typeof document === 'undefined' ? undefined : (document as unknown as BrowserDocument);

const declared = new Set<string>();
const loaded = new Set<string>();
const pending = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function markLoaded(family: string): void {
  loaded.add(family);
  for (const listener of listeners) listener();
}

function fileAddress(file: FontFile): string | null {
  return typeof file === 'string' && file !== '' ? file : null;
}

function styleElement(doc: BrowserDocument): { textContent: string | null } | null {
  const found = doc.getElementById(STYLE_ID) as { textContent: string | null } | null;
  if (found) return found;
  if (!doc.head) return null;
  const element = doc.createElement('style');
  element.id = STYLE_ID;
  doc.head.appendChild(element);
  return element;
}

/**
 * One rule per family for the whole page: a second rule for the same family and file is a
 * second face to the browser, which then asks for the file again. The families given together
 * go into the page in one write: each write has the browser read the page's rules again, on the
 * next ask of its font set.
 */
function declare(doc: BrowserDocument, faces: [family: string, address: string][]): boolean {
  const fresh = faces.filter(([family]) => !declared.has(family));
  if (fresh.length === 0) return true;
  const style = styleElement(doc);
  if (!style) return false;
  // `auto` as the face has always been declared: the text waits briefly for its face rather
  // than flashing in another one.
  style.textContent =
    (style.textContent ?? '') +
    fresh
      .map(
        ([family, address]) =>
          `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:auto}`,
      )
      .join('');
  for (const [family] of fresh) declared.add(family);
  return true;
}

/**
 * Declares the family and loads its file; settles when the face can be drawn. A file that
 * could not be had is forgotten, so the next ask tries again (the page may be back online).
 */
export function loadFontFace(family: string, file: FontFile): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  const running = pending.get(family);
  if (running) return running;

  const doc = currentDocument();
  const address = fileAddress(file);
  if (!doc || !address || !declare(doc, [[family, address]])) {
    return Promise.reject(new Error(`The font "${family}" cannot be declared in this page`));
  }
  const fonts = doc.fonts;
  if (!fonts) {
    // Without the font loading interface the browser still draws the face once it has it.
    markLoaded(family);
    return Promise.resolve();
  }
  const load = fonts.load(`16px ${JSON.stringify(family)}`).then(
    (faces) => {
      pending.delete(family);
      if (faces.length === 0) {
        throw new Error(`The font "${family}" has no face in this page`);
      }
      markLoaded(family);
    },
    (error: unknown) => {
      pending.delete(family);
      throw error;
    },
  );
  pending.set(family, load);
  return load;
}

/** Loads every family; settles when all can be drawn, or with the first failure. */
export function loadFontFaces(files: FontFiles): Promise<void> {
  const doc = currentDocument();
  if (doc) {
    const faces: [string, string][] = [];
    for (const [family, file] of Object.entries(files)) {
      const address = fileAddress(file);
      if (address) faces.push([family, address]);
    }
    declare(doc, faces);
  }
  return Promise.all(
    Object.entries(files).map(([family, file]) => loadFontFace(family, file)),
  ).then(() => undefined);
}

export function isFontFaceLoaded(family: string): boolean {
  return loaded.has(family);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether one family can be drawn yet; asks for it on first use. Every component asking for
 * the same family re-renders once, when its file arrives.
 */
export function useFontFace(family: string, file: FontFile): boolean {
  const ready = useSyncExternalStore(
    subscribe,
    () => isFontFaceLoaded(family),
    () => false,
  );
  useEffect(() => {
    // A failure leaves the glyphs out (never drawn in a face they do not belong to); the next
    // component to ask tries again.
    if (!ready) loadFontFace(family, file).catch(() => undefined);
  }, [ready, family, file]);
  return ready;
}

/**
 * The families' state as Expo's font hook answers it on Android: `[loaded, error]`, loading
 * on first render. The files are taken as they are on the first render.
 */
export function useFonts(files: FontFiles): [boolean, Error | null] {
  const [first] = useState(files);
  const [ready, setReady] = useState(() =>
    Object.keys(first).every((family) => isFontFaceLoaded(family)),
  );
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let mounted = true;
    loadFontFaces(first).then(
      () => mounted && setReady(true),
      (reason: unknown) =>
        mounted && setError(reason instanceof Error ? reason : new Error(String(reason))),
    );
    return () => {
      mounted = false;
    };
  }, [first]);
  return [ready, error];
}

/**
 * Loads the families, for a caller that draws nothing with the answer: the browser draws the
 * page's text again in each face as its file arrives, so the caller (the app object, above every
 * page) is never rendered again for it. The files are taken as they are on the first render.
 */
export function useFontsLoading(files: FontFiles): void {
  const [first] = useState(files);
  useEffect(() => {
    // A family that failed is asked for again by the next component that draws in it.
    loadFontFaces(first).catch(() => undefined);
  }, [first]);
}

/** Tests: a stand-in document (or the page's own for null) and no face declared or loaded. */
export function resetBrowserFontsForTests(doc?: BrowserDocument | null): void {
  currentDocument = doc
    ? () => doc
    : () =>
        typeof document === 'undefined' ? undefined : (document as unknown as BrowserDocument);
  declared.clear();
  loaded.clear();
  pending.clear();
}
