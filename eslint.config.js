import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerRules } from './scripts/lint-layers.mjs';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'artifacts', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
    },
  },
  {
    files: ['app/**/*.tsx', 'native-web/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Classic zod costs about 23 KB gzip in the entry chunk; records go through app/src/models/record-kit.ts.
    files: ['app/**/*.{ts,tsx}', 'native-web/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['zod', 'zod/v4', 'zod/v4/classic', 'zod/v3'].map((name) => ({
            name,
            message: "Use 'zod/mini' (through the record kit) instead of classic zod.",
          })),
        },
      ],
    },
  },
  // The floors of the app (platform ← models ← config ← native ← core ← ui ← features ← app), the
  // stand-ins reached through their registry only, features through each other's index.ts only,
  // and no import cycles (scripts/lint-layers.mjs).
  ...layerRules(),
);
