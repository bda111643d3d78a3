/*
 * Draws the editor's top bar from props alone and reports taps through callbacks; it keeps no
 * state of its own. The split and preview flags come from the parent, so a toggle changes its look
 * only after the parent has answered the callback with a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { PublishButton } from '../../../widgets/common/PublishButton';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/**
 * The two view flags are independent here: nothing in the bar stops both from being true at once,
 * so any rule about combining them belongs to the parent. isPublishing only reaches the publish
 * button, and the cancel button and toggles stay usable meanwhile.
 */
export interface EditorAppBarProps {
  isSplitView: boolean;
  isPreview: boolean;
  isPublishing: boolean;
  onCancel: () => void;
  onToggleSplit: () => void;
  onTogglePreview: () => void;
  onPublish: () => void;
}

/**
 * The icon and the label name what the next tap will do, not the present mode: with the preview
 * on, the button shows a pencil and reads "编辑". The present mode is told by the primary colour and
 * the selected state.
 */
function ToggleButton({
  on,
  iconOn,
  iconOff,
  labelOn,
  labelOff,
  onPress,
  testID,
}: {
  on: boolean;
  iconOn: React.ComponentProps<typeof MaterialIcons>['name'];
  iconOff: React.ComponentProps<typeof MaterialIcons>['name'];
  labelOn: string;
  labelOff: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={on ? labelOn : labelOff}
      accessibilityState={{ selected: on }}
      testID={testID}
    >
      <MaterialIcons
        name={on ? iconOn : iconOff}
        size={24}
        color={on ? colors.primaryColor : colors.textTertiary}
      />
    </TouchableRipple>
  );
}

/** "取消", the split and preview toggles and "发布". */
export const EditorAppBar = React.memo(function EditorAppBar({
  isSplitView,
  isPreview,
  isPublishing,
  onCancel,
  onToggleSplit,
  onTogglePreview,
  onPublish,
}: EditorAppBarProps): React.JSX.Element {
  // The memo compares props by identity, so it saves a redraw only if the parent passes stable
  // callbacks; an inline arrow function for any of them makes the bar redraw with each parent
  // render.
  const colors = useThemeColors();
  return (
    <ScreenHeader
      barStyle={styles.row}
      left={
        <Pressable
          onPress={onCancel}
          style={styles.leading}
          accessibilityRole="button"
          testID="editor-cancel"
        >
          <Text style={{ fontSize: 16, color: colors.textTertiary }}>取消</Text>
        </Pressable>
      }
      center={<View />}
      right={
        <View style={styles.actions}>
          <ToggleButton
            on={isSplitView}
            iconOn="vertical-split"
            iconOff="splitscreen"
            labelOn="关闭分屏"
            labelOff="分屏预览"
            onPress={onToggleSplit}
            testID="editor-split-toggle"
          />
          <ToggleButton
            on={isPreview}
            iconOn="edit"
            iconOff="visibility"
            labelOn="编辑"
            labelOff="预览"
            onPress={onTogglePreview}
            testID="editor-preview-toggle"
          />
          <PublishButton
            label="发布"
            onPress={onPublish}
            busy={isPublishing}
            style={styles.publish}
            testID="editor-publish"
          />
        </View>
      }
      testID="editor-app-bar"
    />
  );
});

/**
 * A 24 icon with 8 of padding on each side makes a 40 square, and the radius of 20 turns that into
 * a circle; a new icon size or padding needs a new radius.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 0 },
  leading: { width: 70, height: 56, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8, borderRadius: 20, marginHorizontal: 4 },
  publish: { marginLeft: 8, marginRight: 16 },
});
