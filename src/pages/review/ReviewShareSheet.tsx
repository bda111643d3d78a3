/*
 * Lays out two rows of share targets in a bottom sheet whose visibility belongs to the caller. The
 * sheet never hides itself: pressing a target or dismissing it calls `onClose`, and the caller
 * then changes `visible`. A target also shows a message built from its label.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SHARE_BRAND_COLORS } from '../../theme/tokens';
import { BottomSheet } from '../../widgets/common/BottomSheet';
import FontAwesome6 from '../../widgets/common/FontAwesome6';

interface ShareTarget {
  label: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails to compile.
   */
  icon: React.ComponentProps<typeof FontAwesome6>['name'];
  /**
   * Asks for the brand style of the icon; without it the solid style is used. It is separate from
   * `colour`: 朋友圈 has a brand's colour but an ordinary camera icon.
   */
  brand?: boolean;
  /** The icon's colour; without it, the secondary text colour on the page background. */
  colour?: string;
}

/**
 * Labels double as React keys and test IDs, so they must stay unique.
 */
const FIRST_ROW: ShareTarget[] = [
  { label: '微信', icon: 'weixin', brand: true, colour: SHARE_BRAND_COLORS.wechat },
  { label: '朋友圈', icon: 'camera', colour: SHARE_BRAND_COLORS.wechat },
  { label: 'QQ', icon: 'qq', brand: true, colour: SHARE_BRAND_COLORS.qq },
  { label: '微博', icon: 'weibo', brand: true, colour: SHARE_BRAND_COLORS.weibo },
];

/**
 * None of these sets a colour, so they get the filled grey-text look instead of the outlined one.
 */
const SECOND_ROW: ShareTarget[] = [
  { label: '复制链接', icon: 'link' },
  { label: '生成图片', icon: 'image' },
  { label: '更多', icon: 'ellipsis' },
];

/** "分享到" for the yearly review: every target only says it is not built yet. */
export function ReviewShareSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const colors = useThemeColors();

  // Asks the caller to close first, then shows the message; pressing QQ gives "分享到 QQ 功能开发中".
  const share = (label: string) => {
    onClose();
    SnackBarService.show({ message: `分享到 ${label} 功能开发中` });
  };

  const _buildShareItem = ({ label, icon, brand, colour }: ShareTarget) => {
    // Picks between two looks. A target with a colour leaves this undefined and gets a bordered
    // circle on the surface colour; one without gets a borderless circle filled with the page
    // background.
    const bg = colour ? undefined : colors.backgroundColor;
    return (
      <Pressable
        key={label}
        onPress={() => share(label)}
        style={styles.slot}
        accessibilityRole="button"
        testID={`review-share-${label}`}
      >
        <View
          style={[
            styles.circle,
            bg
              ? { backgroundColor: bg }
              : { backgroundColor: colors.surfaceColor, borderWidth: 1, borderColor: colors.dividerColor },
          ]}
        >
          <FontAwesome6
            name={icon}
            size={28}
            color={colour ?? colors.textSecondary}
            brand={brand}
            solid={!brand}
          />
        </View>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      </Pressable>
    );
  };

  // The blank slot takes a quarter of the second row, so its three targets line up under the first
  // three above.
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      testID="review-share-sheet"
      title="分享到"
      cancelTestID="review-share-cancel"
      handle={false}
      cornerRadius={16}
    >
      <View style={styles.rows}>
        <View style={styles.row}>{FIRST_ROW.map(_buildShareItem)}</View>
        <View style={styles.row}>
          {SECOND_ROW.map(_buildShareItem)}
          <View style={styles.slot} testID="review-share-empty-slot" />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  rows: { paddingTop: 4 },
  row: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 20 },
  slot: { flex: 1, alignItems: 'center' },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 12 },
});
