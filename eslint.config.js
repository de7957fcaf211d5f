// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');

// The app keeps its own decoders and lossless numbers: the wire's schemas
// are for the sandbox, the tests and the benchmarks, never the bundle.
const NO_CONTRACT = {
  group: ['**/contract', '**/contract/*', 'zod', 'zod/*'],
  message: 'The app bundle never imports the contract or its schema library.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'node_modules/*', 'bench/.work/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.tmp/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'check-file': checkFile },
    // `@/…` is the app's own `src` (tsconfig.json paths), not a package
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // The layers (screens, backend-call objects, response classes, shared code)
  // are checked by dependency-cruiser: see .dependency-cruiser.js.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'app.config.ts'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_CONTRACT] }] },
  },
  {
    // Every text is drawn in the app's typeface: through the shared Text and
    // TextInput, with a weight that names its face (src/config/theme/app_fonts.ts).
    // A later block's options replace an earlier one's, so this one repeats
    // the contract rule above.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test_utils/**', 'src/core/views/app_text.tsx', 'src/config/theme/app_fonts.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [NO_CONTRACT],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from '@/core/views/app_text', which draw in the app's typeface.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // The platform's default text colour follows the system theme: light
          // text in dark mode, invisible on the app's white fields.
          selector: "JSXOpeningElement[name.name='TextInput']:not(:has(JSXAttribute[name.name='color']))",
          message: 'Give the field the colour of its typed text: <TextInput color={FIELD_TEXT} … /> (@/core/views/app_text).',
        },
        {
          selector: "Property[key.name='fontWeight'], Property[key.value='fontWeight']",
          message:
            "A weight is a face of its own: spread appFont.medium, appFont.semiBold or appFont.bold (from '@/config/theme/app_fonts') instead.",
        },
      ],
    },
  },
]);
