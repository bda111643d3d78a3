/*
 * Builds a bottom sheet of icon tiles from a constant table: the outer map turns each group into a
 * row, the inner one turns its entries into captioned tiles. The open state belongs to the parent,
 * since visible and onClose pass straight through to BottomSheet and nothing is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LIGHT_PALETTE as LIGHT } from '../../theme/palette';
import { BottomSheet } from '../common/BottomSheet';

/**
 * Entries share their row's width equally, so the five tiles sit closer together than the three
 * below them. The label doubles as the React key and must stay unique within its row. The icon is
 * cast where it is drawn, so the compiler won't catch a misspelled glyph name.
 */
const ROWS: { label: string; icon: string }[][] = [
  [
    { label: '举报内容', icon: 'report-gmailerrorred' },
    { label: '不感兴趣', icon: 'visibility-off' },
    { label: '全文翻译', icon: 'translate' },
    { label: '调整字体', icon: 'text-fields' },
    { label: '复制链接', icon: 'link' },
  ],
  [
    { label: '浏览器打开', icon: 'open-in-browser' },
    { label: '二维码', icon: 'qr-code' },
    { label: '更多分享', icon: 'share' },
  ],
];

interface ArticleMoreSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** More actions of an article, in fixed light colours; the items are shown only. */
export function ArticleMoreSheet({ visible, onClose }: ArticleMoreSheetProps): React.JSX.Element {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      testID="article-more-sheet"
      cancelTestID="more-cancel"
      alwaysLight
    >
      <View style={styles.rows}>
        {ROWS.map((row, index) => (
          <View key={index} style={[styles.row, index > 0 && styles.rowGap]}>
            {row.map(({ label, icon }) => (
              <View key={label} style={styles.item}>
                <View style={styles.tile}>
                  <MaterialIcons name={icon as never} size={24} color={LIGHT.textPrimary} />
                </View>
                <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
                  {label}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * The caption's line height is 1.2 times its font size: 11 × 1.2 = 13.2.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { marginTop: 24 },
  item: { flex: 1, alignItems: 'center' },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: LIGHT.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontSize: 11, lineHeight: 13.2, color: LIGHT.textSecondary, textAlign: 'center' },
});
