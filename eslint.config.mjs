import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

const inApp = (config) => ({ ...config, files: (config.files ?? ['**/*']).map((glob) => `app/${glob}`) });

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
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'app/*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  prettier,
];
