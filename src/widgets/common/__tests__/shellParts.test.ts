/*
 * Checks the lint rule that keeps certain spinner and safe-area imports out of ordinary screens.
 * Snippets run through RuleTester settle which imports are refused, and the project's own ESLint
 * configuration, run under several file paths, settles where the refusal applies.
 */
import * as typescriptParser from '@typescript-eslint/parser';
import { Linter, RuleTester } from 'eslint';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../../../lint/shellParts');

const ROOT = path.resolve(__dirname, '../../../..');

describe('the shell parts lint rule', () => {
  const tester = new RuleTester({
    languageOptions: {
      parser: typescriptParser,
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
  });

  // The module and the imported name decide together: renaming to Busy or going through a
  // namespace does not hide a refused part, while RN.View passes. From the safe-area package the
  // provider is allowed but the insets hook is not. The line that also imports Portal expects a
  // single error, so only the spinner in it is reported.
  tester.run('shell-parts', rule, {
    valid: [
      "import { View, Text } from 'react-native';",
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      "import { Spinner } from '../../widgets/common/Spinner';",
      "import * as RN from 'react-native'; const el = <RN.View />;",
    ],
    invalid: [
      "import { ActivityIndicator } from 'react-native';",
      "import { ActivityIndicator as Busy } from 'react-native';",
      "import { ActivityIndicator, Portal } from 'react-native-paper';",
      "import { SafeAreaView } from 'react-native';",
      "import { useSafeAreaInsets } from 'react-native-safe-area-context';",
      "import { SafeAreaView } from 'react-native-safe-area-context';",
      "import * as RN from 'react-native'; const el = <RN.ActivityIndicator />;",
      "import * as Safe from 'react-native-safe-area-context'; const insets = Safe.useSafeAreaInsets();",
    ].map((code) => ({ code, errors: [{ messageId: 'refused' }] })),
  });
});

describe('where the shell rule applies', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../../../eslint.config.js');
  const linter = new Linter({ cwd: ROOT });
  // The same source is used for every path, so a different result can come only from where the
  // file is placed.
  const source =
    "import { ActivityIndicator } from 'react-native';\nexport const Busy = ActivityIndicator;\n";

  // The splash page and the Spinner widget may use the raw parts, as may tests; other pages are
  // reported, also those in a nested folder.
  it.each([
    ['src/pages/some/NewPage.tsx', true],
    ['src/pages/some/Part/NewSheet.tsx', true],
    ['src/pages/common/SplashPage.tsx', false],
    ['src/widgets/common/Spinner.tsx', false],
    ['src/pages/some/__tests__/NewPage.test.tsx', false],
  ])('%s: reported %s', (file, reported) => {
    const messages = linter.verify(source, config, path.join(ROOT, file));
    // Looks for this rule's id alone, so messages from other rules do not affect the result.
    expect(messages.some((message) => message.ruleId === 'zorvane/shell-parts')).toBe(reported);
  });
});
