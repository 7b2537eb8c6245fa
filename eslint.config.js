import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Layers may only import downwards: screens and widgets render controller state, controllers call
// repositories and services, and only src/platform reaches plugins and browser interfaces.
// A type import brings no code and no coupling at run time, so records' and ports' types may cross.
const restrict = (message, ...groups) => ({
  'no-restricted-imports': ['error', { patterns: groups.map((group) => ({ group, message, allowTypeImports: true })) }],
});

const plugins = ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@aparajita/*', 'com.adjust.sdk'];
const wiring = ['**/app_services', '**/service_hooks', '**/startup', '**/main'];
const views = ['**/screens/**', '**/widgets/**', '**/animation/**'];
const viewsMayNot = ['**/global/**', '**/services/**', '**/adjust/**', '**/firebase/**', '**/repository/**', '**/network/**', '**/platform/**', ...wiring, ...plugins, 'ky'];
const logicMayNot = [...views, ...plugins];
const aboveModel = ['**/controller/**', '**/binding/**', '**/navigation/**', '**/repository/**', '**/network/**', '**/global/**', '**/services/**', '**/firebase/**', '**/adjust/**', '**/platform/**', '**/messages/**', ...wiring];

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
  {
    // An import cycle makes the start-up order depend on which module is loaded first.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**', 'src/animation/**'],
    // Tests wire a view to its fakes, so they may reach below it.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict('Views render controller and view-model state and call their actions; storage, services, the network and the platform stay behind the controllers.', viewsMayNot),
  },
  {
    files: ['src/controller/**', 'src/repository/**', 'src/network/**', 'src/global/**', 'src/services/**', 'src/firebase/**', 'src/adjust/**', 'src/binding/**', 'src/navigation/**', 'src/messages/**'],
    rules: restrict('Logic layers never import views or plugins; plugins sit behind the ports of src/platform.', logicMayNot),
  },
  { files: ['src/repository/**'], rules: restrict('Repositories hold no UI, no platform and no flow.', [...logicMayNot, '**/controller/**']) },
  { files: ['src/model/**'], rules: restrict('Records are plain data: they import only other records and utilities.', [...logicMayNot, ...aboveModel]) },
  { files: ['src/utils/**'], rules: restrict('Utilities serve every layer, so they import no view.', [...views, ...plugins]) },
  {
    files: ['service/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  { files: ['**/*.{js,mjs,cjs}'], extends: [tseslint.configs.disableTypeChecked] },
);
