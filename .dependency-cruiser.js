/** Import boundaries of the app and the local backend. */
const deviceModules =
  '^(expo-(sqlite|secure-store|linking|constants|application|device|crypto|web-browser|brightness|keep-awake|notifications|image-picker|document-picker|file-system|speech)|@react-native-async-storage|@react-native-community/netinfo)';

const tests = '\\.test\\.tsx?$|/testing/|/__mocks__/';
const features =
  '(account|catalogue|reading|library|community|studio|messaging|profile|money|operations)';
const anyFeature = `^src/${features}/`;

/** A layer may import only the layers listed for it, besides itself and npm packages. */
function layer(name, from, allowed) {
  return {
    name,
    severity: 'error',
    from: { path: from, pathNot: tests },
    to: {
      path: '^src/',
      pathNot: [from, ...allowed],
    },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'app-not-into-server',
      comment: 'The app never imports the local backend or the browser tests (its tests may).',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(server|e2e)/' },
    },
    {
      name: 'device-apis-through-platform',
      comment: 'Only src/platform touches device modules.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: deviceModules,
        dependencyTypes: ['npm', 'npm-dev', 'npm-peer', 'npm-optional', 'core'],
      },
    },
    {
      name: 'platform-draws-nothing',
      comment: 'Platform adapters wrap device APIs; drawing belongs to ui/ and the features.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'backend-draws-nothing',
      severity: 'error',
      from: { path: '^src/backend/', pathNot: tests },
      to: { path: '(^src/.*\\.tsx$)|^react-native$' },
    },
    {
      name: 'nothing-imports-app',
      comment: 'app/ composes the features; only the entry and app/ itself import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/app/|${tests}` },
      to: { path: '^src/app/' },
    },
    layer('platform-imports-only-itself', '^src/platform/', []),
    layer('backend-above-platform-only', '^src/backend/', ['^src/platform/']),
    layer('core-on-backend-and-platform', '^src/core/', ['^src/backend/', '^src/platform/']),
    layer('ui-on-core-backend-platform', '^src/ui/', [
      '^src/core/',
      '^src/backend/',
      '^src/platform/',
    ]),
    {
      name: 'features-through-their-index',
      comment: 'A feature reaches another feature only through its index.ts.',
      severity: 'error',
      from: { path: `^src/${features}/`, pathNot: tests },
      to: {
        path: anyFeature,
        pathNot: ['^src/$1/', `^src/${features}/index\\.ts$`],
      },
    },
    {
      name: 'features-not-into-app',
      severity: 'error',
      from: { path: anyFeature },
      to: { path: '^src/app/' },
    },
    {
      name: 'data-modules-not-into-screens',
      comment:
        'Data modules never import screens; app/ composes them, a feature index or a chunk of the web build names them.',
      severity: 'error',
      from: {
        path: '^src/.*/(?![A-Z])[^/]+\\.ts$',
        pathNot: '\\.test\\.ts$|^src/app/|^src/[^/]+/index\\.ts$|/[a-z]+Chunk\\.ts$',
      },
      to: { path: '^src/.*/[A-Z][^/]*\\.tsx$' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-folder-cycles',
      comment: 'Folders depend on each other one way only; tests and their helpers aside.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Tests may compose any layers; the boundaries hold for the code they test.
    exclude: { path: '(^|/)(node_modules|\\.quillora)/|\\.(test|spec)\\.tsx?$' },
  },
};
