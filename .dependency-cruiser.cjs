// Boundaries of src/, checked in npm test (`npx depcruise src`).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules form layers; an import cycle means two of them should be one, or a third is missing.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'services-without-store',
      comment: 'Services take their dependencies as arguments; they never reach into the store.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/store/' },
    },
    {
      name: 'components-without-workflows',
      comment: 'Screens trigger workflows with actions; they never import one.',
      severity: 'error',
      from: { path: '^src/(components|navigation|hooks)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/store/(rootWorker\\.ts|[^/]+/sagas\\.ts)$' },
    },
    {
      name: 'slice-through-index',
      comment:
        'Outside the store a slice is reached through its index (or the typed hooks and the registry).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/store/', '^src/test/', '\\.test\\.tsx?$'] },
      to: {
        path: '^src/store/[^/]+/',
        pathNot: ['^src/store/[^/]+/index\\.ts$', '^src/store/resource/registry\\.ts$'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
