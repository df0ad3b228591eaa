// The benchmark's one table, as Markdown: on stdout and in docs/performance.md.
const KB = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Adds up the counts of one visit, so { 'GET /a': 2, 'GET /b': 1 } gives 3. A missing visit counts
 * as 0, which lets the request rows be built without a check.
 */
function total(paths) {
  return Object.values(paths ?? {}).reduce((sum, n) => sum + n, 0);
}

/**
 * Spells out one visit's counts in the object's own order: { 'GET /a': 2, 'GET /b': 1 } becomes
 * "GET /a ×2, GET /b ×1". A missing or empty visit reads "none", so the cell never ends in a bare
 * colon.
 */
function byPath(paths) {
  const entries = Object.entries(paths ?? {});
  if (entries.length === 0) return 'none';
  return entries.map(([path, n]) => `${path} ×${n}`).join(', ');
}

/**
 * Two decimals, so 500 over 400 reads "1.25 ×". The floor must not be zero, as the division has no
 * guard.
 */
const ratio = (value, floor) => `${(value / floor).toFixed(2)} ×`;

/** The rows of the time figures (and the app's own start marks). */
export function timeRows(t) {
  // Each row is [figure, measured, budget], the shape renderReport lays out. The third cell stays
  // empty here because times are reported without a limit.
  const rows = [];
  const ms = (value) => `${Math.round(value)} ms`;
  // Shared by the first row and the timeline row, so both state the same slowdown and number of
  // rounds.
  const how = `${t.cpuSlowdown}× CPU slowdown, median of ${t.runs} interleaved rounds`;
  rows.push([
    `Navigation start to the first frame that showed the first card (${how})`,
    `app ${ms(t.appMs)}, library floor ${ms(t.floorMs)}, static page ${ms(t.staticMs)}`,
    '',
  ]);
  // The ratios arrive ready in t and are only rounded here, so the 2.9 s named in the label has to
  // match what was subtracted when they were worked out.
  rows.push([
    "First card ÷ static page (the splash's mandated 2.9 s taken off the app)",
    `${t.firstCardOverStatic.toFixed(1)} ×`,
    '',
  ]);
  rows.push([
    "First card ÷ library floor's card (the splash's mandated 2.9 s taken off the app)",
    `${t.firstCardOverFloor.toFixed(1)} ×`,
    '',
  ]);
  // Both sides of this ratio are pages without the splash, so its label mentions no time taken
  // off.
  rows.push(["Library floor's card ÷ static page", `${t.floorOverStatic.toFixed(1)} ×`, '']);
  // The share comes as a fraction: 0.58 is shown as "58 %".
  rows.push([
    "Share of the first card taken by the splash's mandated 2.9 s",
    `${(t.splashShareOfFirstCard * 100).toFixed(0)} %`,
    '',
  ]);
  // A missing or empty timeline leaves the row out. The mark's own ms field is renamed to at,
  // because the name ms would otherwise hide the formatter called on it.
  if (t.appTimeline?.length)
    rows.push([
      `The app's start, its own marks (${how})`,
      t.appTimeline.map(({ name, ms: at }) => `${name} ${ms(at)}`).join(', '),
      '',
    ]);
  return rows;
}

/**
 * Builds the rows in the order the table shows them, then returns the table alone when short is
 * set or the whole Markdown page around it. The figures for floor, times and renders may be
 * missing and their rows are then left out; webStartFiles, pictures and requests are read without
 * a fallback and must be there.
 */
export function renderReport(figures, budget, { short }) {
  const rows = [];
  const floor = figures.floor;
  // The exact byte count stands first because the budget is given in bytes; the KB figure is for
  // reading, with 1536 B shown as 1.5 KB.
  rows.push([
    'Web JS before the first product card (gzip -9)',
    `${figures.webStartGzipBytes} B (${KB(figures.webStartGzipBytes)})`,
    `${budget.webStartGzipBytes} B`,
  ]);
  rows.push(['Files loaded before the first card', figures.webStartFiles.join(', '), '']);
  // The module count is added on each side only where that side has one, so a budget without it
  // still shows its bytes.
  rows.push([
    'Android Hermes bytecode',
    `${figures.androidBytecodeBytes} B (${KB(figures.androidBytecodeBytes)})${figures.androidModules ? `, ${figures.androidModules} modules` : ''}`,
    `${budget.androidBytecodeBytes} B${budget.androidModules ? `, ${budget.androidModules} modules` : ''}`,
  ]);
  // The floor is not part of every run, so its two size rows and the two ratios that divide by it
  // appear together or not at all.
  if (floor) {
    rows.push([
      'Library floor (scripts/bench/floor): web JS before its card (gzip -9)',
      `${floor.webStartGzipBytes} B (${KB(floor.webStartGzipBytes)})`,
      '',
    ]);
    rows.push([
      'Library floor (scripts/bench/floor): Android Hermes bytecode',
      `${floor.androidBytecodeBytes} B (${KB(floor.androidBytecodeBytes)}), ${floor.androidModules} modules`,
      '',
    ]);
    // A result of 1.00 × would mean the app loads as many bytes as the floor; what lies above that
    // is the app's addition.
    rows.push([
      'Web start ÷ library floor',
      ratio(figures.webStartGzipBytes, floor.webStartGzipBytes),
      '',
    ]);
    rows.push([
      'Android bytecode ÷ library floor',
      ratio(figures.androidBytecodeBytes, floor.androidBytecodeBytes),
      '',
    ]);
  }
  // Without a folder list there are no entries and the cell holds the bare count. With one copy
  // found it reads like "1, entities (node_modules/entities,
  // node_modules/a/node_modules/entities)".
  const copies = Object.entries(figures.duplicatePackageFolders ?? {});
  // The fallback is ?? and not ||, so a budget of 0 is printed as 0 and only a missing one leaves
  // the cell blank.
  rows.push([
    'Packages bundled in more than one copy (web chunks)',
    `${figures.duplicatePackages}${copies.map(([name, folders]) => `, ${name} (${folders.join(', ')})`).join('')}`,
    budget.duplicatePackages ?? '',
  ]);
  const pictures = figures.pictures;
  // The addresses follow the count after a colon, and the colon goes away when nothing was
  // repeated.
  rows.push([
    'Picture addresses asked for more than once: home, cold',
    `${figures.repeatedPictureRequests}${pictures.repeated.length ? `: ${pictures.repeated.join(', ')}` : ''}`,
    budget.repeatedPictureRequests ?? '',
  ]);
  rows.push([
    'Home pictures the warm-up fetched: home, cold',
    `${pictures.warmedUp} of the ${pictures.asked} picture addresses asked for (the warm-up asks for ${pictures.warmUpAddresses})`,
    '',
  ]);
  // Every screen gets a cold and a warm row, in the order the figures hold the screens. A visit
  // that was not measured reads "0: none".
  for (const [screen, visits] of Object.entries(figures.requests)) {
    for (const visit of ['cold', 'warm']) {
      const paths = visits[visit];
      // The budget may lack the screen or the visit, and the cell is then blank. An empty object
      // is still a budget: it is truthy and totals "0".
      const allowed = budget.requests?.[screen]?.[visit];
      // The measured cell gives the total and each path, the budget cell only its total, so equal
      // totals here can still hide different paths.
      rows.push([
        `Content-server requests: ${screen}, ${visit}`,
        `${total(paths)}: ${byPath(paths)}`,
        allowed ? String(total(allowed)) : '',
      ]);
    }
  }
  if (figures.times) rows.push(...timeRows(figures.times));
  if (figures.renders) {
    // The budget is compared with undefined because 0 renders is a real limit and must be shown,
    // which a plain truth test would drop.
    rows.push([
      'Component renders per add-to-cart (buy sheet)',
      String(figures.renders.addToCart),
      budget.renders?.addToCart === undefined ? '' : String(budget.renders.addToCart),
    ]);
    rows.push([
      'Component renders per favourite toggle (home card)',
      String(figures.renders.favouriteToggle),
      budget.renders?.favouriteToggle === undefined ? '' : String(budget.renders.favouriteToggle),
    ]);
  }
  // Cells become strings first, since some hold numbers and replaceAll exists only on strings. A
  // pipe inside a cell is escaped, because Markdown would otherwise start a new column there and
  // shift the budget out of its place.
  const table = [
    '| figure | measured | budget |',
    '| --- | --- | --- |',
    ...rows.map((r) => `| ${r.map((c) => String(c).replaceAll('|', '\\|')).join(' | ')} |`),
  ].join('\n');
  if (short) return `${table}\n`;
  // The page is one template literal, so backticks in its text need a backslash and the line
  // breaks are part of the output. The values put in are the table, the CPU slowdown (4 when no
  // times were measured) and the last budget's date and reason, which fall back to "n/a" and an
  // empty text.
  return `# Performance

Written by \`npm run bench\` (scripts under \`scripts/bench/\`): it exports the web and Android
builds, serves the web build, and drives Debian's chromium against the local content server.
Bytes and counts are exact; times are ratios only (this machine's speed cancels out).

${table}

- **Web JS before the first card**: every script the production web build asks for between
  opening the page (a returning customer: first-run steps done) and the first product card,
  each gzipped at level 9. The list is taken inside the page at the moment the card enters the
  document (the scripts loaded and the script elements still loading), so a chunk asked for
  just after the card, such as an animated view loaded after the first paint, never counts.
- **Library floor**: \`scripts/bench/floor/\`, a small app built from the app's own
  node_modules with the libraries the app ships (the React Navigation stack, with the tabs drawn
  as plain views as the app draws its own tab bar; safe area, screens, expo-image, SVG, vector
  icons, the gesture handler's root on Android, and Reanimated loaded after the card, as the
  app loads its animated pages), drawing one product card. The benchmark exports it for the web and Android in the same run and measures it the way
  it measures the app (web: the scripts loaded before its card; Android: the bytecode, exported
  with source maps), so the two ratios show what the app's own code adds to the start. The
  budget holds the app's bytes, not the ratios (\`--check\` builds the floor only with
  \`--with-floor\`).
- **Packages in more than one copy**: packages the web chunks carry from more than one folder
  (\`node_modules/b\` next to \`node_modules/a/node_modules/b\`), read from the export's source
  maps. The bundler keeps one module per file, so a second folder is a second copy even at the
  same version; an \`overrides\` entry in package.json lets the lock file keep one.
- **Pictures of the cold home visit**: picture addresses the page asked of the content server
  more than once (answers from the browser's caches do not count; Chrome's developer protocol
  tells them apart). The warm-up and the card drawing the picture ask for the same address and
  must share one request. Beside it, how many of the addresses asked for were the warm-up's.
- **Requests per screen**: the end-to-end build, each screen opened by its route; cold is the
  first visit in a fresh page, warm a second visit in the same page (home: a reload). Only
  requests that reached the content server count (answers from the browser's disk or memory
  cache do not; Chrome's developer protocol tells them apart). A screen is read once it has
  settled: its own sign shown (its root drawn, its loading view gone; home's is its first card
  as the customer sees it, the splash's cover gone; the product page is a fixed product with a
  brand, so it always asks for the brand's other products), every request
  of the page answered or refused, and the page idle with no short timer due and nothing new
  sent; no stretch of silence stands in for that, so a slow machine only takes longer.
  Pictures are one group (\`/assets/*\`), rows by id another (\`/items/products/:id\`). The
  budget holds every data request to its number; the pictures are reported only, since their
  number follows the shuffled feed. \`BENCH_TRACE=1\` lists the addresses behind each count.
- **Time in the page**: each page is opened in a fresh page at a fixed ${figures.times?.cpuSlowdown ?? 4}× CPU
  slowdown; a script that runs in the page before its own marks the first frame in which the
  card can be seen (the app's first feed card, the floor's card, the static page's cards): on
  screen, neither hidden nor transparent, and the topmost element at its centre is the card or
  inside it, so a card drawn under the splash counts only once the splash has gone. The time is
  read from the page's own clock, which starts at the navigation: nothing waits on the page
  from outside. The three pages take turns in each round, so a change in the machine's load
  hits all alike; the medians are shown. Beside them, the medians of the app's own marks
  along its start (\`app:*\` in the page's performance timeline: the bundle evaluated, each
  start-up step, the splash's first frame, its hand-over to home, home mounted, the splash
  gone). Times are reported, never held by the budget; \`node scripts/bench/bench.mjs
  --times-only\` (through scripts/with-backend.sh) measures only these.
- **Renders**: components React rendered (mounted, or given new props or state) during the
  action, counted through the hook React's developer tools use, from a settled page to the page
  settled again (the same rule as above, with no React commit across the idle moment).
  \`node scripts/bench/bench.mjs --renders-only\` (through scripts/with-backend.sh) measures only
  these against the budget; with \`BENCH_TRACE=renders\` it builds the test build unminified and
  lists the components of each action, and writes each action's commits as a tree to
  \`dist-bench/renders-<action>.txt\`.

## The budget

\`scripts/bench/budget.json\` holds the figures \`npm test\` checks (\`node scripts/bench/bench.mjs
--check\`, after the end-to-end tests): the check fails when the web bytes before the first
card, the Android bytecode or the renders of either action grow more than 5 % over the budget,
when more packages are bundled twice or more picture addresses are asked for twice, or when any
screen's request count changes (a figure the budget does not hold yet is reported as "no budget
yet" and passes). A change that is meant updates the budget in the same commit, with its reason:

\`\`\`
npm run bench:budget -- --reason "the product page shows its reviews: one more request"
\`\`\`

\`npm run bench:modules\` (scripts/bench/modules.mjs) shows what the start costs: it opens the
production web build as a returning customer (reusing \`dist-bench/web\` when it was exported
with source maps; \`-- --fresh\` exports it again), takes the scripts loaded before the first
card and prints their gzipped bytes per package and per source folder (\`-- --depth 3\` for
deeper folders, \`-- --top 100\` for more rows).

Last budget: ${budget.updatedAt ?? 'n/a'}, reason: "${budget.reason ?? ''}".
`;
}
