// One lint for the whole workspace: type-aware TypeScript rules everywhere,
// hooks rules wherever React is used, accessibility rules for the app's JSX.
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';

export default defineConfig(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'e2e/out/**',
      '.test-results/**',
      '**/*.mjs',
      '**/*.d.mts',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['server/vitest.config.ts', 'app/capacitor.config.ts'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Stores, route handlers and fakes are async to keep one promise-returning shape; the types guard their callers.
      '@typescript-eslint/require-await': 'off',
      // A leading underscore marks a parameter an interface hands over but this implementation does not need.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    // Only the two classic rules: the plugin's React Compiler checks judge code for a compiler this app does not use.
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/**/*.tsx'],
    extends: [jsxA11y.flatConfigs.recommended],
    // A scrolling region with nothing focusable inside takes focus itself, so the keyboard can scroll it.
    rules: { 'jsx-a11y/no-noninteractive-tabindex': ['error', { tags: [], roles: ['tabpanel', 'region'], allowExpressionValues: true }] },
  },
  {
    files: ['app/src/ui/common/home/home_screen.tsx'],
    // The signed-in person's picture is announced by the name the home menu gives it: "Photo".
    rules: { 'jsx-a11y/img-redundant-alt': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/test/**/*.{ts,tsx}', 'e2e/tests/**/*.spec.ts'],
    rules: {
      // Tests read JSON replies as untyped values and check their shape with assertions.
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      // expect(fake.method) reads the mock; it never calls it detached.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
