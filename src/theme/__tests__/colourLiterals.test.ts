/*
 * Checks the colour literal lint rule in two steps: first the rule alone on short snippets, then
 * the project's real ESLint config on made-up file paths, to see where the rule is switched on.
 */
import * as typescriptParser from '@typescript-eslint/parser';
import { Linter, RuleTester } from 'eslint';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../../lint/noColourLiteral');

const ROOT = path.resolve(__dirname, '../../..');

describe('the colour literal lint rule', () => {
  const tester = new RuleTester({
    languageOptions: {
      parser: typescriptParser,
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
  });

  // Each invalid snippet must give exactly one `literal` report; a second report from the same
  // snippet would fail it too.
  tester.run('no-colour-literal', rule, {
    valid: [
      'const style = { color: colors.textPrimary, backgroundColor: WHITE };',
      "const style = { backgroundColor: 'transparent', borderColor: 'inherit' };",
      'const el = <Icon color={ACCENT_COLOR} />;',
      "const title = '#话题#';",
      "const heading = '# 标题';",
      'const pattern = /^#[0-9a-f]{6}$/;',
      'const mask = 0xff;',
    ],
    invalid: [
      "const a = '#1e80ff';",
      "const a = '#FFF';",
      "const a = '#00000080';",
      "const a = { shadowColor: 'rgba(0, 0, 0, 0.3)' };",
      'const a = <Icon color="#ffffff" />;',
      "const a = <Icon color='white' />;",
      "const a = { color: 'red' };",
      "const a = { tintColor: 'hsl(0, 100%, 50%)' };",
      'const a = `${x} #fff`;',
      'const a = `rgba(${r}, 0, 0, 1)`;',
      'const a = 0xff1e80ff;',
    ].map((code) => ({ code, errors: [{ messageId: 'literal' }] })),
  });
});

describe('where the rule applies', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../../eslint.config.js');
  // The config's file patterns are matched relative to `cwd`, so it has to be the project root.
  const linter = new Linter({ cwd: ROOT });

  it.each([
    ['src/widgets/common/NewWidget.tsx', true],
    ['src/pages/some/NewPage.tsx', true],
    ['src/theme/tokens.ts', false],
    ['src/widgets/article/codeSchemes.ts', false],
    ['src/widgets/common/__tests__/NewWidget.test.tsx', false],
    ['server/routes/pages.ts', false],
  ])('%s: reported %s', (file, reported) => {
    // The text is passed in directly and the path only selects the config entries, so these files
    // need not exist. Messages from other rules are ignored by comparing `ruleId`.
    const messages = linter.verify("export const tint = '#1e80ff';\n", config, path.join(ROOT, file));
    expect(messages.some((message) => message.ruleId === 'zorvane/no-colour-literal')).toBe(reported);
  });
});
