// Where a web bundle carries its build settings: the object holding "DIRECTUS_URL", as plain JSON
// or inside an escaped string. Shared by the bundle check (scripts/bundle-settings.mjs: no secret
// among their names) and the page step (scripts/web-page.mjs: the content server's address).

/** The text of each settings object in a bundle's text, with escaped quotes made plain. */
export function buildSettingsTexts(bundleText) {
  const text = bundleText.replace(/\\"/g, '"');
  const found = [];
  for (
    let at = text.indexOf('"DIRECTUS_URL":');
    at !== -1;
    at = text.indexOf('"DIRECTUS_URL":', at + 1)
  ) {
    const start = text.lastIndexOf('{', at);
    const end = text.indexOf('}', at);
    if (start !== -1 && end !== -1) found.push(text.slice(start, end + 1));
  }
  return found;
}
