import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers may only import downwards: screens and widgets render controller state, controllers call
// repositories and services, and only src/platform reaches plugins and browser interfaces.
const restrict = (message, ...groups) => ({
  'no-restricted-imports': ['error', { patterns: groups.map((group) => ({ group, message })) }],
});

const uiMayNot = ['**/platform/**', '**/network/api_client*', '**/repository/**', '@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@aparajita/*', 'com.adjust.sdk', 'ky'];
const logicMayNot = ['**/screens/**', '**/widgets/**', '@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@aparajita/*', 'com.adjust.sdk'];

export default tseslint.config(
  { ignores: ['dist', 'dist-production', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    // The app writes through its logger (src/utils/logger.ts), which keeps production builds quiet.
    rules: { ...reactHooks.configs.recommended.rules, 'no-console': 'error' },
  },
  { files: ['src/screens/**', 'src/widgets/**', 'src/animation/**'], rules: restrict('Screens and widgets read controller state; they never reach the network, storage or the platform.', uiMayNot) },
  { files: ['src/controller/**', 'src/repository/**', 'src/model/**', 'src/network/**', 'src/global/**', 'src/services/**', 'src/firebase/**', 'src/adjust/**'], rules: restrict('Logic layers never import screens or plugins; plugins sit behind the ports of src/platform.', logicMayNot) },
  { files: ['src/model/**', 'src/repository/**'], rules: restrict('Records and repositories hold no UI and no platform.', [...logicMayNot, '**/controller/**']) },
  {
    files: ['service/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  { files: ['**/*.{js,mjs,cjs}'], extends: [tseslint.configs.disableTypeChecked] },
);
