import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { ImageSource } from '../../../platform/imageSource';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ModalBottomSheet } from '../../../widgets/sheet/ModalBottomSheet';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

interface ImageSourceSheetProps {
  visible: boolean;
  /** The chosen source, or `undefined` for the close icon and a dismissal. */
  onClose: (source?: ImageSource) => void;
}

/** "从相册选择" or "拍照". */
export function ImageSourceSheet({ visible, onClose }: ImageSourceSheetProps): React.JSX.Element {
  const colors = useThemeColors();
  const row = (
    source: ImageSource,
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    label: string,
  ) => (
    <Tappable
      onPress={() => onClose(source)}
      style={styles.row}
      android_ripple={{ color: colors.dividerColor }}
      accessibilityRole="button"
      testID={`image-source-${source}`}
    >
      <MaterialIcons name={icon} size={24} color={colors.textPrimary} />
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
    </Tappable>
  );
  return (
    <ModalBottomSheet visible={visible} onDismiss={() => onClose()} testID="image-source-sheet">
      <ScreenInset edges={['bottom']} style={[styles.sheet, { backgroundColor: colors.surfaceColor }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>选择照片</Text>
          <Tappable
            onPress={() => onClose()}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="image-source-close"
          >
            <MaterialIcons name="close" size={22} color={colors.textSecondary} />
          </Tappable>
        </View>
        <View style={[styles.hairline, { backgroundColor: colors.dividerColor }]} />
        {row('gallery', 'photo-library', '从相册选择')}
        {row('camera', 'photo-camera', '拍照')}
      </ScreenInset>
    </ModalBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { fontSize: 16, fontWeight: '700' },
  hairline: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  label: { fontSize: 15, marginLeft: 16 },
});
