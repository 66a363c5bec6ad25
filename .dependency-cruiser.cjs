// Import rules between the rooms of src/ (see README, "Layout"): rooms import
// downward only, style sheets included; nothing imports app/ but the entry and
// the harness in dev/, nothing imports dev/ but the entry's harness switch; a
// page room reaches another only through that room's index.ts, and net/ only
// through api/; no import circle is allowed, type imports included. The same
// circle check covers e2e/, server/ and scripts/, and each of them keeps to its
// own side of the app.

/** What each lower room may import besides itself. */
const lowerRooms = {
  core: [],
  models: ['core'],
  platform: ['core'],
  store: ['core', 'models', 'platform'],
  ui: ['core', 'models', 'platform'],
  net: ['core', 'models', 'platform', 'store'],
  base: ['core', 'models', 'platform', 'store', 'net', 'ui'],
  api: ['core', 'models', 'platform', 'store', 'net', 'base'],
  media: ['core', 'models', 'platform', 'store', 'net', 'base', 'ui'],
  web: ['core', 'models', 'platform', 'store', 'net', 'base', 'ui'],
  share: ['core', 'models', 'platform', 'store', 'net', 'base', 'ui'],
  update: ['core', 'models', 'platform', 'store', 'net', 'base', 'ui', 'api'],
};
/**
 * Known room names for the "rooms-are-known" rule, which uses them twice: joined with commas in
 * its message and joined with | in its path pattern. The lower rooms come from the keys of
 * lowerRooms, so a room added there gets its downward rule, its ban on reaching pages/, app/ and
 * dev/, and its place here together. The last three are written by hand because their import rules
 * are spelled out one at a time below. With a folder under src/ that is in neither place, a file
 * in src/ that imports from it breaks the rule, even a file of that same folder.
 */
const allRooms = [...Object.keys(lowerRooms), 'pages', 'app', 'dev'];

/**
 * Turns each entry of lowerRooms into one rule that forbids imports of src/ files, minus the room
 * itself and its allowed list. For ui the exceptions are src/ui/, src/core/, src/models/ and
 * src/platform/, so an import of src/store/ from ui/ is an error. An empty list, as for core,
 * leaves just the room itself, and the message then says "libraries". The lists are not
 * transitive: api may import base, and base may import ui, yet api may not import ui until its own
 * list names it. The slash closing each pattern keeps a room from matching a longer folder name
 * that starts the same.
 */
const downwardOnly = Object.entries(lowerRooms).map(([room, allowed]) => ({
  name: `${room}-imports-downward`,
  comment: `${room}/ may import only ${allowed.length === 0 ? 'libraries' : allowed.map((r) => `${r}/`).join(', ')}`,
  severity: 'error',
  from: { path: `^src/${room}/` },
  to: { path: '^src/', pathNot: [`^src/${room}/`, ...allowed.map((r) => `^src/${r}/`)] },
}));

// An import breaks a rule when its source matches "from" and its target matches "to.path" but none
// of the "pathNot" patterns, so a wider permission is a further pathNot entry, and one import may
// break several rules at once. In the page rooms rule, $1 is the room captured in "from": a file
// of pages/news/ may import pages/news/ files or pages/home/index.ts, but not pages/home/list.ts.
// The server/ rules split on the .test.ts ending, so a change to one leaves the other's files
// alone. The circle rule sees type imports because tsPreCompilationDeps is on.
module.exports = {
  forbidden: [
    ...downwardOnly,
    {
      name: 'lower-rooms-reach-no-page-or-app',
      comment: 'the lower rooms and their tests never import pages/, app/ or dev/; what must reach the top goes through an event in core/',
      severity: 'error',
      from: { path: `^src/(${Object.keys(lowerRooms).join('|')})/` },
      to: { path: '^src/(pages|app|dev)/' },
    },
    {
      name: 'pages-reach-no-app',
      comment: 'pages/ opens other pages by route name; app/ is the composition root that nothing but the entry imports',
      severity: 'error',
      from: { path: '^src/pages/' },
      to: { path: '^src/(app|dev)/' },
    },
    {
      name: 'pages-reach-net-through-api',
      comment: 'pages/ send and read requests through the presenters of api/; of the rooms below api/ they use store/ (stores, session, event bus) and platform/ (device facilities) directly, net/ never; their tests may stub the client',
      severity: 'error',
      from: { path: '^src/pages/', pathNot: '[.](test|testkit)[.]tsx?$' },
      to: { path: '^src/net/' },
    },
    {
      name: 'app-is-imported-only-by-the-entry',
      comment: 'app/ is imported by main.tsx, and by the harness in dev/, which launches the app as main.tsx does',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main[.]tsx$', '^src/(app|dev)/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'dev-is-loaded-only-by-the-entry',
      comment: 'the harness in dev/ is loaded lazily by main.tsx behind the harness build setting, and by nothing else',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/dev/', '^src/main[.]tsx$'] },
      to: { path: '^src/dev/' },
    },
    {
      name: 'page-rooms-meet-through-their-index',
      comment: 'a page room imports another only through the index.ts that room exports for others; pages/question/ is shared',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/', '^src/pages/question/', '^src/pages/[^/]+/index[.]tsx?$'] },
    },
    {
      name: 'question-room-is-shared',
      comment: 'pages/question/ is used by the classroom and the timed test and imports no other page room',
      severity: 'error',
      from: { path: '^src/pages/question/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/question/' },
    },
    {
      name: 'no-circular',
      comment: 'an import circle, type imports included; move the shared piece down or hand it in',
      severity: 'error',
      from: { path: '^(src|e2e|server|scripts)/' },
      to: { circular: true },
    },
    {
      name: 'the-app-imports-no-tooling',
      comment: 'src/ is the app: it imports nothing of the browser tests, the stand-in or the scripts',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(e2e|server|scripts)/' },
    },
    {
      name: 'browser-tests-drive-the-app-from-outside',
      comment: 'e2e/ reaches the app and the stand-in over HTTP only; of scripts/ it uses the port plan',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^(src|server|scripts)/', pathNot: '^scripts/e2e-ports[.]m?[jt]s$' },
    },
    {
      name: 'the-stand-in-stands-alone',
      comment: 'server/ imports nothing of the app or the tooling; its tests may read replies with the app models and check the drawn game media against scripts/',
      severity: 'error',
      from: { path: '^server/', pathNot: '[.]test[.]ts$' },
      to: { path: '^(src|e2e|scripts)/' },
    },
    {
      name: 'stand-in-tests-reach-models-and-media-scripts',
      severity: 'error',
      from: { path: '^server/.+[.]test[.]ts$' },
      to: { path: '^(src|e2e|scripts)/', pathNot: ['^src/models/', '^scripts/(make-game-media[.]ts|game-media/)'] },
    },
    {
      name: 'scripts-reach-the-seed-and-the-version',
      comment: 'scripts/ draws media from the stand-in seed and reads the app version; of e2e/ a benchmark uses the test photo, and no browser test',
      severity: 'error',
      from: { path: '^scripts/' },
      to: { path: '^(src|e2e|server)/', pathNot: ['^server/seed/', '^src/core/app-version[.]ts$', '^e2e/support/photo[.]ts$'] },
    },
    {
      name: 'rooms-are-known',
      comment: `src/ holds ${allRooms.map((r) => `${r}/`).join(', ')}, styles/, main.tsx and the test set-up`,
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/', pathNot: [`^src/(${allRooms.join('|')}|styles)/`, '^src/main[.]tsx$', '^src/test-setup[.]ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
