/*
 * Shows a bottom sheet with two rows of share targets, built from two constant tables and drawn
 * through one shared tile component. The tables hold only looks and keys; the sheet decides while
 * rendering which tile gets a press handler. That handler writes the link to the clipboard and
 * then reports success through the snack bar service.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SHARE_TILE_COLORS, WHITE } from '../../theme/tokens';
import { BottomSheet } from './BottomSheet';
import FontAwesome6, { type FontAwesomeGlyph } from './FontAwesome6';

interface ShareSheetProps {
  visible: boolean;
  /**
   * Handed to the bottom sheet as its dismiss handler; copying the link doesn't call it, so the
   * copy itself leaves `visible` to the parent.
   */
  onClose: () => void;
  /** The address "复制链接" puts on the clipboard. */
  link?: string | null;
}

/**
 * `family` picks the icon component, and checking it narrows `name` to a Font Awesome glyph in the
 * other branch. Material names are plain strings, cast where drawn, so the compiler won't catch a
 * misspelt one.
 */
type BrandIcon =
  { family: 'fa-brands' | 'fa-solid'; name: FontAwesomeGlyph } | { family: 'material'; name: string };

/**
 * Each label is also the React key and part of the tile's test ID, so labels must stay distinct.
 */
const FIRST_ROW: { label: string; icon: BrandIcon; tile: string }[] = [
  { label: 'Orvista动态', icon: { family: 'material', name: 'dynamic-feed' }, tile: SHARE_TILE_COLORS.feed },
  { label: '微信', icon: { family: 'fa-brands', name: 'weixin' }, tile: SHARE_TILE_COLORS.wechat },
  { label: '朋友圈', icon: { family: 'fa-solid', name: 'camera-retro' }, tile: SHARE_TILE_COLORS.wechat },
  { label: 'QQ', icon: { family: 'fa-brands', name: 'qq' }, tile: SHARE_TILE_COLORS.qq },
  { label: '新浪微博', icon: { family: 'fa-brands', name: 'weibo' }, tile: SHARE_TILE_COLORS.weibo },
];

/**
 * The `copy` key is what connects a tile to the clipboard handler; the visible label plays no part
 * in that choice.
 */
const SECOND_ROW: { label: string; icon: string; key: string }[] = [
  { label: '复制链接', icon: 'link', key: 'copy' },
  { label: '二维码', icon: 'qr-code', key: 'qr' },
  { label: '浏览器打开', icon: 'open-in-browser', key: 'browser' },
  { label: '更多', icon: 'more-horiz', key: 'more' },
];

function Target({
  label,
  tile,
  icon,
  onPress,
}: {
  label: string;
  tile: string;
  icon: React.ReactNode;
  onPress?: () => void;
}) {
  const colors = useThemeColors();
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: tile }]}>{icon}</View>
      <Text numberOfLines={1} style={[styles.label, { color: colors.textSecondary }]}>
        {label}
      </Text>
    </>
  );
  // Without a handler the tile is a plain view, giving no press response. Both forms share the
  // slot style and test ID, so the row keeps its layout when the link is absent.
  return onPress ? (
    <Pressable style={styles.slot} onPress={onPress} testID={`share-${label}`}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.slot} testID={`share-${label}`}>
      {body}
    </View>
  );
}

/** "分享到": nine targets and a cancel bar. Only copying the link acts; the other targets are shown only. */
export function ShareSheet({ visible, onClose, link }: ShareSheetProps): React.JSX.Element {
  const colors = useThemeColors();

  const copyLink = async () => {
    if (!link) return;
    // Awaited first, so the success message appears only once the clipboard write has resolved.
    await Clipboard.setStringAsync(link);
    SnackBarService.showSuccess('链接已复制');
  };

  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      testID="share-sheet"
      title="分享到"
      cancelTestID="share-cancel"
    >
      <View style={styles.rows}>
        <View style={styles.row}>
          {FIRST_ROW.map(({ label, icon, tile }) => (
            <Target
              key={label}
              label={label}
              tile={tile}
              icon={
                icon.family === 'material' ? (
                  <MaterialIcons name={icon.name as never} size={20} color={WHITE} />
                ) : (
                  <FontAwesome6
                    name={icon.name}
                    size={20}
                    color={WHITE}
                    brand={icon.family === 'fa-brands'}
                    solid={icon.family === 'fa-solid'}
                  />
                )
              }
            />
          ))}
        </View>
        <View style={[styles.row, styles.secondRow]}>
          {SECOND_ROW.map(({ label, icon, key }) => (
            <Target
              key={key}
              label={label}
              tile={colors.backgroundColor}
              icon={<MaterialIcons name={icon as never} size={24} color={colors.textPrimary} />}
              onPress={key === 'copy' && link ? () => void copyLink() : undefined}
            />
          ))}
          <View style={styles.slot} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Slots share a row equally. The second row's four targets plus one empty slot match the first
 * row's five columns: at 390 wide, (390 - 40) / 5 gives 70 per slot in both rows, where four slots
 * alone would take 87.5 and fall out of line.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24 },
  secondRow: {},
  slot: { flex: 1, alignItems: 'center' },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 11, lineHeight: 13.2, textAlign: 'center' },
});
