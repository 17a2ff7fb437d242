import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

const inApp = (config) => ({ ...config, files: (config.files ?? ['**/*']).map((glob) => `app/${glob}`) });

// Every TypeScript file belongs to one of these projects, which the type-aware rules read.
const TYPED = ['app/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'];

export default [
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/dist.partial/**',
      'app/.expo/**',
      'app/expo-env.d.ts',
      'data/**',
      'e2e/test-results/**',
    ],
  },
  ...expoConfig.map(inApp),
  {
    files: ['app/**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: 'app/tsconfig.json' } } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Write text with BodyText, SemiBoldText or BoldText from ui/Typography.',
            },
          ],
        },
      ],
      // Values come from @class/contract/constants; the schemas would bring TypeBox into the bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@class/contract',
              allowTypeImports: true,
              message: 'Import only types from @class/contract; values are in @class/contract/constants.',
            },
          ],
        },
      ],
      // The app's layers: routes use screens, screens use requests and the API, never the other way.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app', from: './server', message: 'The app talks to the server over HTTP only.' },
            {
              target: './app/ui',
              from: './app/routes',
              message: 'Screens live in ui/; routes re-export them.',
            },
            {
              target: ['./app/api', './app/requests'],
              from: ['./app/ui', './app/routes'],
              message: 'Requests and the API know nothing of screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/ui/Typography.tsx', 'app/ui/chat/**', 'app/routes/(tabs)/chat.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...tseslint.configs.recommended.map((config) => ({
    ...config,
    files: ['contract/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs'],
  })),
  ...tseslint.configs.recommendedTypeChecked
    .filter((config) => config.rules)
    .map((config) => ({ ...config, files: TYPED })),
  {
    files: TYPED,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs what describe and it return; nothing is left to await.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it'] }] },
      ],
    },
  },
  {
    // Fastify takes a plugin as an async function, whether or not it awaits anything.
    files: ['server/src/routes/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // The test renderer's props and jest's module registry are typed any, and
    // act(async () => {}) is how a test lets pending answers land.
    files: ['app/**/*.test.{ts,tsx}', 'app/test/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['server/src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/routes',
                '**/routes/**',
                '**/db',
                '**/db/**',
                'kysely',
                'fastify',
                'pg',
                'better-sqlite3',
              ],
              message: 'The fee and attendance rules are pure functions: no routes, no database.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'app/*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  prettier,
];
