/*
 * Checks a lint rule in two ways. RuleTester runs it alone on short snippets to settle what it
 * reports, then the project's own ESLint configuration runs on one fixed source under different
 * file paths to settle where it is switched on.
 */
import * as typescriptParser from '@typescript-eslint/parser';
import { Linter, RuleTester } from 'eslint';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../../../lint/iconButtonLabel');

/**
 * Four levels up from this folder is the project root, which holds the ESLint configuration.
 */
const ROOT = path.resolve(__dirname, '../../../..');

describe('the icon button label lint rule', () => {
  const tester = new RuleTester({
    languageOptions: {
      parser: typescriptParser,
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
  });

  // RuleTester registers its own describe and it blocks, so run is called directly in the describe
  // body and not inside a test. The valid cases include content that may carry words, such as an
  // expression, an avatar or a spread. The invalid ones show only icons, images or spinners, also
  // when nested in a View or chosen by a condition, and each must give exactly one error.
  tester.run('icon-button-label', rule, {
    valid: [
      '<Tappable onPress={go} accessibilityLabel="返回"><MaterialIcons name="close" /></Tappable>;',
      '<Pressable aria-label="刷新"><MaterialIcons name="refresh" /></Pressable>;',
      '<IconButton icon="close" accessibilityLabel="关闭" />;',
      // Its text names it.
      '<Tappable onPress={go}><MaterialIcons name="edit" /><Text>说点什么</Text></Tappable>;',
      '<Tappable onPress={go}>{label}</Tappable>;',
      '<Tappable onPress={go}><UserAvatar user={user} /></Tappable>;',
      // A spread may bring the label.
      '<Tappable {...props}><MaterialIcons name="close" /></Tappable>;',
      '<View><MaterialIcons name="close" /></View>;',
    ],
    invalid: [
      '<Tappable onPress={go}><MaterialIcons name="close" /></Tappable>;',
      '<Pressable onPress={go}>\n  <MaterialIcons name="close" />\n</Pressable>;',
      '<OnTap onTap={go} testID="gift"><MaterialIcons name="card-giftcard" /></OnTap>;',
      '<IconButton icon="close" onPress={go} />;',
      '<Tappable onPress={go}><View style={box}><GiftIcon url={url} /></View></Tappable>;',
      '<Tappable onPress={go}>{busy ? <ActivityIndicator /> : <MaterialIcons name="refresh" />}</Tappable>;',
      '<Pressable onPress={go}>{checked ? <MaterialIcons name="check" /> : null}</Pressable>;',
      '<Tappable onPress={go}><Image source={picture} /></Tappable>;',
    ].map((code) => ({ code, errors: [{ messageId: 'unlabelled' }] })),
  });
});

describe('where the icon button label rule applies', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../../../eslint.config.js');
  // The working directory is the root, so that the path patterns in the configuration match the
  // joined paths below.
  const linter = new Linter({ cwd: ROOT });
  const source =
    "import React from 'react';\nimport { Pressable, Text } from 'react-native';\n" +
    'export const Close = () => <Pressable><Icon /></Pressable>;\nconst Icon = () => <Text>x</Text>;\n';

  it.each([
    ['src/pages/some/NewPage.tsx', true],
    ['src/widgets/common/NewWidget.tsx', true],
    ['src/pages/some/__tests__/NewPage.test.tsx', false],
  ])('%s: reported %s', (file, reported) => {
    // The linter gets the source as text, so the named files need not exist; only their paths
    // matter.
    const messages = linter.verify(source, config, path.join(ROOT, file));
    // Other rules of the configuration may report on this source too, so only this rule's id is
    // looked for.
    expect(messages.some((message) => message.ruleId === 'zorvane/icon-button-label')).toBe(reported);
  });
});
