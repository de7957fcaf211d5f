/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint is what keeps every text in the app's typeface: a raw platform
// Text or a bare `fontWeight` would draw in the system font or a thickened
// face. The config is loaded as the lint loads it, blocks in order (a later
// block's options for a rule replace an earlier one's).
const ROOT = path.resolve(__dirname, '../../../..');
/**
 * Only a label for the snippets: `lintText` checks the string it is handed, and this path decides
 * which blocks of the config apply to it.
 */
const SCREEN = 'src/features/home_screen/views/probe_view.tsx';

let eslint: ESLint;
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(ROOT, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
  // `overrideConfigFile: true` stops ESLint from looking up a config file by itself, so the rules
  // come from the config loaded above. `cwd` is the base that the config's file patterns are
  // matched against, so it has to be the project root.
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
});

/**
 * Lints a snippet as if it were stored at `file` and returns the messages of the two restriction
 * rules. Reports of other rules are dropped, so a snippet need not satisfy the whole config. A
 * parse error carries no rule id and is dropped too, so a snippet expected to give an empty list
 * must be valid TypeScript.
 */
async function restrictions(code: string, file = SCREEN): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

test.each([
  [
    'the platform Text',
    "import { Text } from 'react-native';\n\nexport const T = Text;\n",
    /Use Text and TextInput from '@\/core\/views\/app_text'/,
  ],
  [
    'the platform TextInput',
    "import { TextInput, View } from 'react-native';\n\nexport const T = [TextInput, View];\n",
    /Use Text and TextInput/,
  ],
  [
    'a bare weight',
    "import { StyleSheet } from 'react-native';\n\nexport const s = StyleSheet.create({ a: { fontSize: 12, fontWeight: '600' } });\n",
    /appFont\.semiBold/,
  ],
  [
    'a field without the colour of its text',
    'import { TextInput } from \'@/core/views/app_text\';\n\nexport const f = <TextInput style={{ fontSize: 16 }} value="x" />;\n',
    /colour of its typed text/,
  ],
  ['a quoted weight', "export const s = { 'fontWeight': 'bold' };\n", /appFont\.bold/],
  [
    'the contract beside them',
    "import { Text } from 'react-native';\n\nimport { schema } from '@/../contract/schema';\n\nexport const x = [Text, schema];\n",
    /never imports the contract/,
  ],
])('refuses %s in a screen', async (_what, code, message) => {
  // One matching message is enough and others may stand beside it. The last case imports both the
  // platform Text and the contract, and only the contract's message is asked for.
  expect(await restrictions(code)).toEqual(
    expect.arrayContaining([expect.stringMatching(message)]),
  );
});

// The counterpart of the refusals: the weight arrives by spreading `appFont.semiBold`, so no
// literal `fontWeight` key stands in the style, and the field names its colour.
test('passes the shared Text with a face of the app', async () => {
  const code = [
    "import { StyleSheet, View } from 'react-native';",
    '',
    "import { appFont } from '@/config/theme/app_fonts';",
    "import { FIELD_TEXT, Text, TextInput } from '@/core/views/app_text';",
    '',
    'export const parts = [Text, View];',
    'export const field = <TextInput color={FIELD_TEXT} value="x" />;',
    'export const s = StyleSheet.create({ a: { fontSize: 12, ...appFont.semiBold } });',
    '',
  ].join('\n');
  expect(await restrictions(code)).toEqual([]);
});

test('lets the shared view itself draw with the platform Text', async () => {
  const code =
    "import { Text as NativeText } from 'react-native';\n\nexport const T = NativeText;\n";
  // The second argument replaces the screen path, so the blocks that match the shared view's own
  // file decide here.
  expect(await restrictions(code, 'src/core/views/app_text.tsx')).toEqual([]);
});
