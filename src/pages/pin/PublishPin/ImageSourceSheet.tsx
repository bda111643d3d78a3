/*
 * A sheet that asks where a picture should come from and hands the answer back through one
 * callback. Both rows come from a local helper and call onClose with their own source. The title
 * bar's close icon and the sheet's dismissal call onClose with no argument. The sheet holds no
 * state: the caller owns visible and has to clear it after onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Tappable } from '../../../widgets/common/Tappable';
import type { ImageSource } from '../../../platform/imageSource';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BottomSheet } from '../../../widgets/common/BottomSheet';
import { SheetTitleBar } from '../../../widgets/sheet/SheetTitleBar';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

interface ImageSourceSheetProps {
  /**
   * The caller's flag alone decides whether the sheet shows; pressing a row does not hide it by
   * itself.
   */
  visible: boolean;
  /** The chosen source, or `undefined` for the close icon and a dismissal. */
  onClose: (source?: ImageSource) => void;
}

/** "从相册选择" or "拍照". */
export function ImageSourceSheet({ visible, onClose }: ImageSourceSheetProps): React.JSX.Element {
  const colors = useThemeColors();
  // Called as a plain function rather than rendered as a component, so its rows belong straight to
  // this sheet. The source also ends the testID: 'gallery' gives image-source-gallery.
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
    <BottomSheet layout="custom" visible={visible} onDismiss={() => onClose()} testID="image-source-sheet">
      <ScreenInset edges={['bottom']} style={[styles.sheet, { backgroundColor: colors.surfaceColor }]}>
        <SheetTitleBar
          title="选择照片"
          titleWeight="700"
          onClose={() => onClose()}
          closeTestID="image-source-close"
        />
        {row('gallery', 'photo-library', '从相册选择')}
        {row('camera', 'photo-camera', '拍照')}
      </ScreenInset>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  label: { fontSize: 15, marginLeft: 16 },
});
