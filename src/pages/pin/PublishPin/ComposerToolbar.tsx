import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MaterialColors } from '../../../theme/tokens';
import { Tappable } from '../../../widgets/common/Tappable';
import { PIN_TEXT_SOFT_LIMIT } from './composerEdits';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

interface ToolButtonProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress?: () => unknown;
  /** Drawn in the primary colour (the open emoji panel, an attached link). */
  active?: boolean;
  testID: string;
}

function ToolButton({ icon, label, onPress, active = false, testID }: ToolButtonProps) {
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={() => void onPress?.()}
      style={styles.tool}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={26} color={active ? colors.primaryColor : colors.textSecondary} />
    </Tappable>
  );
}

export interface ComposerToolbarProps {
  /** The characters a reader sees (an emoji counts once). */
  textLength: number;
  emojiOpen: boolean;
  hasLink: boolean;
  /** The bar rides on the keyboard: no bottom inset under it then. */
  keyboardShown: boolean;
  onTopic: () => unknown;
  onImage: () => unknown;
  onEmoji: () => unknown;
  onMention: () => unknown;
  onLink: () => unknown;
}

/** Topic, picture, emoji, mention and link, and the text's length against its soft limit of 500. */
export function ComposerToolbar({
  textLength,
  emojiOpen,
  hasLink,
  keyboardShown,
  onTopic,
  onImage,
  onEmoji,
  onMention,
  onLink,
}: ComposerToolbarProps): React.JSX.Element {
  const colors = useThemeColors();
  const overLimit = textLength > PIN_TEXT_SOFT_LIMIT;
  return (
    <ScreenInset
      // The emoji panel or the keyboard below the bar keeps the system's bar clear itself.
      edges={emojiOpen || keyboardShown ? [] : ['bottom']}
      extra={{ bottom: 10 }}
      style={[styles.toolbar, { borderTopColor: colors.dividerColor }]}
    >
      <ToolButton icon="tag" label="话题" onPress={onTopic} testID="publish-pin-tool-topic" />
      <ToolButton icon="image" label="图片" onPress={onImage} testID="publish-pin-tool-image" />
      <ToolButton
        icon={emojiOpen ? 'keyboard' : 'sentiment-satisfied-alt'}
        label={emojiOpen ? '键盘' : '表情'}
        onPress={onEmoji}
        active={emojiOpen}
        testID="publish-pin-tool-emoji"
      />
      <ToolButton
        icon="alternate-email"
        label="@用户"
        onPress={onMention}
        testID="publish-pin-tool-mention"
      />
      {/* One link a pin: while one is attached the tool only shows it. */}
      <ToolButton
        icon="link"
        label="链接"
        onPress={hasLink ? undefined : onLink}
        active={hasLink}
        testID="publish-pin-tool-link"
      />
      <View style={styles.fill} />
      <Text
        style={[styles.counter, { color: overLimit ? MaterialColors.red500 : colors.textTertiary }]}
        testID="publish-pin-counter"
      >
        {textLength}/{PIN_TEXT_SOFT_LIMIT}
      </Text>
    </ScreenInset>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tool: { marginRight: 24 },
  counter: { fontSize: 12 },
});
