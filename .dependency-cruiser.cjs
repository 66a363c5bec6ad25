// Import rules between the rooms of src/ (see README, "Layout"): rooms import
// downward only, nothing imports app/ but the entry, nothing imports dev/ but
// the entry's harness switch, a page room reaches another only through that
// room's index.ts, and no import circle is allowed, type imports included.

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
};
/**
 * The names come from the keys of `lowerRooms` plus the three upper rooms, so a room added to the
 * table is at once accepted by `rooms-are-known` and named in its message. An import of a file in
 * any other directory of src/, apart from styles/, is an error under that rule.
 */
const allRooms = [...Object.keys(lowerRooms), 'pages', 'app', 'dev'];

/**
 * Builds one rule per row of the table. A target breaks it when it lies under src/ and matches
 * none of the `pathNot` patterns: the room itself, the rooms in its row, or a stylesheet. For
 * `store` that lets core/, models/ and platform/ through and reports net/. Packages lie outside
 * src/, so even the empty row of `core` leaves them allowed. Rows are not followed further: `api`
 * may import base/, and base/ may import ui/, yet `api` may not import ui/ itself.
 */
const downwardOnly = Object.entries(lowerRooms).map(([room, allowed]) => ({
  name: `${room}-imports-downward`,
  comment: `${room}/ may import only ${allowed.length === 0 ? 'libraries' : allowed.map((r) => `${r}/`).join(', ')}`,
  severity: 'error',
  from: { path: `^src/${room}/` },
  to: { path: '^src/', pathNot: [`^src/${room}/`, ...allowed.map((r) => `^src/${r}/`), '[.]css$'] },
}));

// One import can break several rules: core/ reaching into pages/ is reported by its downward rule
// and by `lower-rooms-reach-no-page-or-app`, whose comment names the way out. In the page-room
// rule `$1` stands for the room captured by the parentheses in `from.path`, so a room's own files
// stay free to import each other. `tsPreCompilationDeps` keeps imports that vanish on compiling,
// which is what lets the circle rule see type imports.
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
      name: 'app-is-imported-only-by-the-entry',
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
      from: { path: '^src/' },
      to: { circular: true },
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
