import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { WHITE, withOpacity } from '../../../theme/tokens';

/** "取消", the title and the publish button ("发布", or "更新" for an edit), dimmed while it cannot publish. */
export function PublishPinTopBar({
  isEditMode,
  canPublish,
  onCancel,
  onPublish,
}: {
  isEditMode: boolean;
  canPublish: boolean;
  onCancel: () => void;
  onPublish: () => void;
}): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <View style={[styles.topBar, { borderBottomColor: colors.dividerColor }]}>
      <Pressable
        onPress={onCancel}
        style={styles.cancel}
        accessibilityRole="button"
        testID="publish-pin-cancel"
      >
        <Text style={[styles.cancelText, { color: colors.textPrimary }]}>取消</Text>
      </Pressable>
      <Text style={[styles.title, { color: colors.textPrimary }]} testID="publish-pin-title">
        {isEditMode ? '编辑沸点' : '发布沸点'}
      </Text>
      <Pressable
        onPress={onPublish}
        disabled={!canPublish}
        style={[
          styles.publish,
          { backgroundColor: canPublish ? colors.primaryColor : withOpacity(colors.primaryColor, 0.5) },
        ]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canPublish }}
        testID="publish-pin-submit"
      >
        <Text style={styles.publishText}>{isEditMode ? '更新' : '发布'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cancel: { paddingVertical: 8, paddingHorizontal: 4, minWidth: 60 },
  cancelText: { fontSize: 16 },
  title: { fontSize: 17, fontWeight: '700' },
  publish: { width: 60, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  publishText: { color: WHITE, fontSize: 14, fontWeight: '500' },
});
