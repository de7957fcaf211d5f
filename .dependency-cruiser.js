/**
 * The layers of the app, checked on every lint. The composition root
 * (src/app) knows every feature and nothing knows it; shared code (core,
 * config, translation) knows no feature; screens talk to state objects, state
 * objects to backend-call objects, and response classes hold no state.
 */
const TESTS = '(^|/)__tests__/|^src/test_utils/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle, type-only imports included: each module of it needs all the others.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports and that imports nothing is dead.',
      severity: 'error',
      // Metro picks a facility's .web file in the browser build; nothing names it.
      from: { orphan: true, pathNot: ['\\.d\\.ts$', '\\.web\\.tsx?$'] },
      to: {},
    },
    {
      name: 'no-dead-modules',
      comment: 'Every module of the app is reached from the program entry; one that is not is dead code.',
      severity: 'error',
      // The app's param list is reached through React Navigation's global
      // declaration, not an import: it is an entry of its own.
      from: { path: ['^index\\.ts$', '^src/app/root_params\\.ts$'] },
      to: { path: '^src/', pathNot: [TESTS, '\\.web\\.tsx?$', '^src/app/root_params\\.ts$'], reachable: false },
    },
    {
      name: 'app-is-the-root',
      comment: 'Only the program entry (and the test renderer) reaches the composition root.',
      severity: 'error',
      from: { pathNot: ['^index\\.ts$', '^src/app/', '^src/test_utils/render_app\\.tsx$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'shared-code-knows-no-feature',
      comment: 'core (platform included), config and translation serve every feature and import none.',
      severity: 'error',
      from: { path: '^src/(core|config|translation)/', pathNot: TESTS },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'data-has-no-views-or-state',
      comment:
        'Backend-call objects import no view, screen or state object; they report through the toast API (core/toast/toast).',
      severity: 'error',
      from: { path: '/data/' },
      to: {
        path: ['/(views|screens|provider)/', '^src/core/state/', '^src/core/toast/toast_state'],
        pathNot: ['^src/core/state/account_boundary\\.ts$'],
      },
    },
    {
      name: 'models-hold-no-state',
      comment: 'Response classes hold no state.',
      severity: 'error',
      from: { path: '/models/' },
      to: { path: ['/provider/', '^src/core/state/', '^node_modules/(react|react-native)/'] },
    },
    {
      name: 'app-bundle-has-no-contract',
      comment:
        'The app keeps its own decoders and lossless numbers; the wire schemas (contract/) and zod are for the sandbox, the tests and the benchmarks.',
      severity: 'error',
      from: { path: ['^index\\.ts$', '^src/'], pathNot: TESTS },
      to: { path: ['^contract/', '^node_modules/zod/'] },
    },
    {
      name: 'screens-call-no-backend',
      comment: 'Screens and their views talk to state objects, not to backend-call objects.',
      severity: 'error',
      from: { path: '/(screens|views)/' },
      to: { path: '^src/features/[^/]+/data/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    // the modules a test swaps or reads through Jest count as imported
    exoticRequireStrings: ['jest.requireActual', 'jest.requireMock', 'jest.mock'],
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.js'],
    },
  },
};
