/*
 * Sets which lint rules apply to which files, as a flat config list in which a later entry
 * overrides an earlier one for the files both match. General presets and rules come first, then
 * the bans for app source under src, then the exceptions for single files and folders. The bans
 * keep browser globals, MUI swatches and MUI's snack bars behind one module each. ESLint replaces
 * a rule's options rather than merging them, so an exception has to restate each import ban it
 * keeps, which is what the helper and the shared lists are for.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const browserOnly = 'Reach the browser through the platform layer (src/platform), so the code runs in Node tests too.';

/**
 * Goes first into each list that restrictedImports builds, so an exception for swatches or snack
 * bars doesn't lift the engine ban.
 */
const engineOnly = {
  name: '@evolu/sqlite-wasm',
  allowTypeImports: true,
  message: 'Only the store worker and the test engine load the engine.',
};
const swatchesOnce =
  "Name colours through the theme (an sx path such as 'brand.main', or palette from mobile/theme): only mobile/colours.ts reads MUI's swatches, so a shade changes in one place.";
/**
 * Covers the two ways to the swatches: the subpath and the "colors" export of the package root.
 * Because of importNames, other root imports such as Box still pass.
 */
const swatchImports = [
  { name: '@mui/material/colors', message: swatchesOnce },
  { name: '@mui/material', importNames: ['colors'], message: swatchesOnce },
];
const snackBarOnce =
  'Show snack bars with useSnackBar and ColouredSnackBar (mobile/widgets): one key per bar, shown only while the screen is, and each screen states whether a tap elsewhere closes it.';
const snackBarImports = [
  { name: '@mui/material', importNames: ['Snackbar', 'SnackbarContent'], message: snackBarOnce },
  { name: '@mui/material/Snackbar', message: snackBarOnce },
  { name: '@mui/material/SnackbarContent', message: snackBarOnce },
];
const restrictedImports = (...paths) => [
  'error',
  { paths: [engineOnly, ...paths.flat()], patterns: [{ group: ['@mui/material/colors/*'], message: swatchesOnce }] },
];

/**
 * Order matters: src/mobile/colours.ts matches the src entry and then its own, which replaces the
 * import ban and leaves the bans on globals in force.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.worker.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: browserOnly },
        { name: 'indexedDB', message: browserOnly },
        { name: 'navigator', message: browserOnly },
      ],
      // The same globals reached as properties of the global object.
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['localStorage', 'indexedDB', 'navigator'].map((property) => ({ object, property, message: browserOnly })),
        ),
      ],
      'no-restricted-imports': restrictedImports(swatchImports, snackBarImports),
    },
  },
  {
    // The one home of each: the named colours read the swatches, the coloured snack bar wraps the toolkit's bar.
    files: ['src/mobile/colours.ts'],
    rules: { 'no-restricted-imports': restrictedImports(snackBarImports) },
  },
  {
    files: ['src/mobile/widgets/ColouredSnackBar.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(swatchImports) },
  },
  {
    files: ['src/platform/web/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['scripts/**', 'bench/**', 'test/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures look like hooks to the React rules, and take an empty pattern by design.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
