// The layers of the app and why they run one way. `npm run depcruise` prints the
// rule's comment next to every import that breaks it.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Import cycles make start-up order and test set-up fragile. Hand the lower module what it needs (a parameter or a type from a module of its own) instead of importing back.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-at-the-bottom',
      severity: 'error',
      comment:
        'src/platform is the ground floor: the contracts, the engine and the web and fake hosts. It may import nothing from core/, mobile/ or config/, so that every layer above can be run on a fake host.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(core|mobile|config)/' },
    },
    {
      name: 'core-knows-no-ui',
      severity: 'error',
      comment:
        'src/core (storage, services, utils) runs in Node tests without a screen: it may not import from src/mobile (the screens, the widgets, the navigator and its route table).',
      from: { path: '^src/core/' },
      to: { path: '^src/mobile/' },
    },
    {
      name: 'only-start-up-picks-the-web-host',
      severity: 'error',
      comment:
        'The web implementations of the platform are picked once, at start-up (src/main.tsx, and bench/main.ts for the benchmark page). Everything else reaches the host through platform() and the types of src/platform/contracts.ts, so that it runs on the fake host in Node tests.',
      from: { pathNot: '^(src/main\\.tsx|bench/main\\.ts|src/platform/web/.+|src/platform/fake/.+\\.test\\.tsx?)$' },
      to: { path: '^src/platform/web/' },
    },
    {
      name: 'no-store-facade-in-mobile',
      severity: 'error',
      comment:
        'Screens, hooks and widgets do not run SQL: call a named function of a data-access module in src/core/storage/dao (or a service) instead of CBTDatabase.',
      from: { path: '^src/mobile/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/core/storage/CBTDatabase\\.ts$' },
    },
    {
      name: 'widgets-know-no-screen',
      severity: 'error',
      comment:
        'Widgets are shared by screens; a widget that imports a screen ties them in a knot. Take a callback or open the screen by route.',
      from: { path: '^src/mobile/widgets/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/mobile/screens/' },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      comment: 'Fixtures and the stand-in server live in test/; app code never imports them.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(test|e2e)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'This import cannot be found on disk (a file moved?).',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a cycle of types is still a cycle for the reader.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.depcruise.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
