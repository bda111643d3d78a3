/*
 * The composer's header: cancel on the left, a title in the middle and the publish button on the
 * right. It decides nothing itself; the edit flag picks the wording and the caller's canPublish
 * enables the button.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { PublishButton } from '../../../widgets/common/PublishButton';
import { Tappable } from '../../../widgets/common/Tappable';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

/** "取消", the title and the publish pill ("发布", or "更新" for an edit), dimmed while it cannot publish. */
export function PublishPinTopBar({
  isEditMode,
  canPublish,
  onCancel,
  onPublish,
}: {
  /**
   * Changes two texts together: title "编辑沸点" with button "更新", or "发布沸点" with "发布".
   */
  isEditMode: boolean;
  /**
   * Has to cover a running publish as well as an empty draft, since this bar keeps no busy state
   * of its own.
   */
  canPublish: boolean;
  /**
   * Stays pressable whatever canPublish says, so the page can also be left during a publish.
   */
  onCancel: () => void;
  onPublish: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <ScreenHeader
      // The composer's screen keeps the top clear.
      insetTop={false}
      shadow
      barStyle={styles.topBar}
      left={
        <Tappable
          onPress={onCancel}
          style={styles.cancel}
          accessibilityRole="button"
          testID="publish-pin-cancel"
        >
          <Text style={[styles.cancelText, { color: colors.textPrimary }]}>取消</Text>
        </Tappable>
      }
      center={
        <Text style={[styles.title, { color: colors.textPrimary }]} testID="publish-pin-title">
          {isEditMode ? '编辑沸点' : '发布沸点'}
        </Text>
      }
      right={
        <PublishButton
          label={isEditMode ? '更新' : '发布'}
          onPress={onPublish}
          disabled={!canPublish}
          testID="publish-pin-submit"
        />
      }
      testID="publish-pin-top-bar"
    />
  );
}

const styles = StyleSheet.create({
  topBar: { height: 52, paddingHorizontal: 12 },
  cancel: { paddingVertical: 8, paddingHorizontal: 4, minWidth: 60 },
  cancelText: { fontSize: 16 },
  title: { fontSize: 17, fontWeight: '700' },
});
