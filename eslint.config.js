// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Later entries override earlier ones for the files they match, so order matters. The entry
// holding nothing but ignores applies to the whole run; giving it another key such as files or
// rules would narrow it to that entry. The import restriction exempts src/store/hooks.ts, where
// the typed hooks come from, along with the tests. It names three hooks, so other react-redux
// imports such as Provider stay allowed.
module.exports = defineConfig([
  expoConfig,
  prettierConfig, // last: turns off rules that fight Prettier's formatting
  {
    ignores: [
      'dist/*',
      'dist.next/*',
      'dist-catalogue/*',
      'dist-bench/*',
      'dist-phone/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'e2e/results/*',
    ],
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    // jest.mock factories use require() and are hoisted above the imports
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    // Components reach the store through the typed hooks only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/store/hooks.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message: 'Use useAppSelector, useAppDispatch or useAppStore from @/store/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['e2e/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
