import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useKeyedSingleFlight } from '../../hooks/useActionGuards';
import { useBackHandler } from '../../platform/useBackHandler';
import { FavoriteEmojiManager } from '../../services/common/FavoriteEmojiManager';
import { useEmojiFavoritesQuery } from '../../state/queries/pickers';
import { emojiPanelColors, type EmojiPanelColors } from '../../theme/EmojiPanelColors';
import { useThemeColors } from '../../theme/ThemeExtension';
import { EmojiTab, FavoritesTab } from './EmojiGrids';
import { EmojiPanelDialog, type PanelDialogSubject } from './EmojiPanelDialog';

export interface EmojiPanelProps {
  /** A tap on an emoji in either tab, with its code. */
  onEmojiSelected: (code: string) => void;
  /** A tap on the delete area. */
  onDelete: () => void;
  /** The add tile; the panel waits for it, then reloads the favourites. */
  onAddSticker?: () => Promise<void>;
  /** A tap on a sticker, with its address as stored. */
  onStickerSend?: (address: string) => void;
  /** The host gives the height (250 under the comment field, 260 in chat). */
  style?: StyleProp<ViewStyle>;
}

interface TabButtonProps {
  icon: 'emoji-emotions' | 'favorite' | 'favorite-border';
  selected: boolean;
  colors: EmojiPanelColors;
  onPress: () => void;
  label: string;
  testID: string;
}

function TabButton({ icon, selected, colors, onPress, label, testID }: TabButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, selected && { backgroundColor: colors.selectedTab }]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={selected ? colors.selectedIcon : colors.icon} />
    </Pressable>
  );
}

const NONE: string[] = [];

/**
 * Replaces the keyboard while the user picks emoji: the whole set with a delete key, and the favourites
 * (custom stickers and favourite emoji) with long-press dialogs that add and remove them. It only reports
 * what was picked; the host inserts or sends.
 */
export function EmojiPanel({
  onEmojiSelected,
  onDelete,
  onAddSticker,
  onStickerSend,
  style,
}: EmojiPanelProps): React.JSX.Element {
  const colors = emojiPanelColors(useThemeColors());
  const [_showFavorites, setShowFavorites] = useState(false);
  const [dialog, setDialog] = useState<PanelDialogSubject | null>(null);
  const stored = useEmojiFavoritesQuery();
  const _favorites = stored.data?.favorites ?? NONE;
  const _customStickers = stored.data?.stickers ?? NONE;
  const { refetch } = stored;
  const _loadFavorites = useCallback(() => refetch(), [refetch]);

  const closeDialog = useCallback(() => setDialog(null), []);
  useBackHandler(dialog !== null, closeDialog);

  // One add at a time; nothing on the panel is drawn busy meanwhile.
  const addFlight = useKeyedSingleFlight();
  const { run: runAdd } = addFlight;
  const latestOnAdd = useRef(onAddSticker);
  useLayoutEffect(() => {
    latestOnAdd.current = onAddSticker;
  });
  // Stable, so a new callback from the caller does not rebuild the grids.
  const onAdd = useCallback(
    () =>
      void runAdd('sticker', async () => {
        try {
          await latestOnAdd.current?.();
        } finally {
          await _loadFavorites();
        }
      }),
    [runAdd, _loadFavorites],
  );

  // Stable, so a dialog opening or closing does not rebuild the grids.
  const askAboutEmoji = useCallback(
    (code: string) => setDialog({ kind: 'emoji', code, isFavorite: _favorites.includes(code) }),
    [_favorites],
  );
  const askAboutSticker = useCallback((address: string) => setDialog({ kind: 'sticker', address }), []);
  const sendSticker = useCallback((address: string) => onStickerSend?.(address), [onStickerSend]);

  const confirm = async (subject: PanelDialogSubject) => {
    setDialog(null);
    if (subject.kind === 'sticker') await FavoriteEmojiManager.removeCustomSticker(subject.address);
    else if (subject.isFavorite) await FavoriteEmojiManager.removeFavorite(subject.code);
    else await FavoriteEmojiManager.addFavorite(subject.code);
    await _loadFavorites();
  };

  const showFavorites = () => {
    void _loadFavorites();
    setShowFavorites(true);
  };

  return (
    <View style={[styles.panel, { backgroundColor: colors.background }, style]} testID="emoji-panel">
      <View
        style={[styles.tabBar, { backgroundColor: colors.tabBar, borderBottomColor: colors.tabBarBorder }]}
      >
        <TabButton
          icon="emoji-emotions"
          selected={!_showFavorites}
          colors={colors}
          onPress={() => setShowFavorites(false)}
          label="表情"
          testID="emoji-panel-tab-emoji"
        />
        <TabButton
          icon={_showFavorites ? 'favorite' : 'favorite-border'}
          selected={_showFavorites}
          colors={colors}
          onPress={showFavorites}
          label="收藏"
          testID="emoji-panel-tab-favorites"
        />
      </View>
      {_showFavorites ? (
        <FavoritesTab
          colors={colors}
          favorites={_favorites}
          customStickers={_customStickers}
          onAdd={onAdd}
          onStickerPress={sendSticker}
          onStickerLongPress={askAboutSticker}
          onEmojiSelected={onEmojiSelected}
          onEmojiLongPress={askAboutEmoji}
        />
      ) : (
        <EmojiTab
          colors={colors}
          onEmojiSelected={onEmojiSelected}
          onEmojiLongPress={askAboutEmoji}
          onDelete={onDelete}
        />
      )}
      {dialog ? (
        <EmojiPanelDialog
          subject={dialog}
          onCancel={closeDialog}
          onConfirm={(subject) => void confirm(subject)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  tabBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  tab: {
    width: 48,
    height: 32,
    marginHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
