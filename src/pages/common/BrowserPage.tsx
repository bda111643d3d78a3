/*
 * Shows one web address inside the app, with a header for back, close, title and load progress and
 * a sheet of actions on the current link. The web view owns the history; after a load finishes,
 * the page asks it for its back state and title and copies the answers into React state and a ref.
 * Both ways of going back, the header button and the navigator's removal event, step through the
 * web history first and leave the page when none is left. Questions to the web view are
 * asynchronous, so their answers are checked against a ticket or the page's shown flag before they
 * are used.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { Modal, ProgressBar } from '../../platform/dialogParts';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { useLatestRequest, useShown, type RequestTicket } from '../../hooks/useActionGuards';
import { useBackHandler } from '../../platform/useBackHandler';
import { AppWebView, type AppWebViewHandle } from '../../platform/WebView';
import { SnackBarService } from '../../services/common/SnackBarService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { UrlHelper } from '../../services/common/UrlHelper';
import { SheetHandle } from '../../widgets/common/BottomSheet';
import { BackButton } from '../../widgets/common/BackButton';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';
import { ScreenInset } from '../../widgets/common/ScreenInset';

type Props = NativeStackScreenProps<RootStackParamList, 'Browser'>;

/** The in-app browser. It loads only http and https addresses; other links go to the system. */
export function BrowserPage({ navigation, route }: Props): React.JSX.Element {
  const { url } = route.params;
  const colors = useThemeColors();
  const _controller = useRef<AppWebViewHandle>(null);
  // Null until a page reports a title; the header then shows its loading text, and sharing sends
  // no title.
  const [_title, setTitle] = useState<string | null>(null);
  const [_isLoading, setIsLoading] = useState(true);
  const [_progress, setProgress] = useState(0);
  // Drives the header: the close button appears only when there is web history, since otherwise
  // the back button already closes the page.
  const [_canGoBack, setCanGoBack] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  const shown = useShown();
  const pageLoad = useLatestRequest();
  // Set just before a deliberate close, so that the removal listener lets it through even while
  // web history remains.
  const closing = useRef(false);
  // The same answer as _canGoBack, kept in a ref because the removal listener needs it at once and
  // must not hold a value from an old render. It starts false, so a page left before its first
  // load finishes closes directly.
  const canGoBackNow = useRef(false);

  // Asks the web view itself rather than the stored answer. With no web view mounted, or when the
  // call fails, the answer is false, which makes the back button close the page instead of doing
  // nothing.
  const askCanGoBack = useCallback(async (): Promise<boolean> => {
    try {
      return (await _controller.current?.canGoBack()) ?? false;
    } catch {
      return false;
    }
  }, []);

  // Takes the caller's ticket instead of starting its own, so the title belongs to the same
  // finished load as the back state. An empty title is ignored and the previous one stays.
  const _updateTitle = useCallback(async (ticket: RequestTicket) => {
    try {
      const title = await _controller.current?.getTitle();
      if (ticket.current && title) setTitle(title);
    } catch {
      // the previous title stays
    }
  }, []);

  /** The history and the title as the page that finished last has them. */
  const onPageFinished = useCallback(async () => {
    // If page A finishes and page B finishes while A's answer is still pending, A's ticket is no
    // longer current and its late answer is dropped. The ticket is taken before the first await
    // for that reason.
    const ticket = pageLoad.begin();
    const canGoBack = await askCanGoBack();
    if (!ticket.current) return;
    // The ref and the state are written together, so the system back and the header agree on
    // whether history exists.
    canGoBackNow.current = canGoBack;
    setIsLoading(false);
    setCanGoBack(canGoBack);
    await _updateTitle(ticket);
  }, [askCanGoBack, pageLoad, _updateTitle]);

  // Leaves the page whatever the web history holds. The flag has to be set before goBack, because
  // goBack triggers the removal listener, which would otherwise turn the close into a step back in
  // the web view.
  const close = useCallback(() => {
    closing.current = true;
    navigation.goBack();
  }, [navigation]);

  // The header's back button: one step back in the web view if it has history, otherwise out of
  // the page. The fresh answer can differ from the stored one; if the stored one still says true,
  // close() gets past the listener by its flag.
  const onBackPressed = async () => {
    if (await askCanGoBack()) {
      try {
        _controller.current?.goBack();
      } catch {
        // stays on the page
      }
    } else if (shown.current) {
      // The page may have gone while the answer was awaited; a goBack now would then remove the
      // screen beneath it.
      close();
    }
  };

  /** May the system back close the page: only once the web view has no history left. */
  const _handlePopScope = useCallback(() => closing.current || !canGoBackNow.current, []);

  // Catches removals that do not come from the header, such as the system back. The event must be
  // prevented before the listener returns, so nothing can be awaited here and the stored answer
  // decides. addListener returns its unsubscribe function, which the effect passes on as its
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (_handlePopScope()) return;
        event.preventDefault();
        _controller.current?.goBack();
      }),
    [navigation, _handlePopScope],
  );

  // The address the user has browsed to, so the menu acts on the page in view; the opening address
  // stands in when the web view is absent or has none.
  const currentUrl = () => _controller.current?.getUrl() ?? url;

  const _copyLink = async () => {
    await Clipboard.setStringAsync(currentUrl());
    if (shown.current) SnackBarService.show({ message: '链接已复制' });
  };

  const _launchInBrowser = () => {
    void UrlHelper.openExternally(currentUrl());
  };

  const _shareLink = async () => {
    try {
      await Share.share({ message: currentUrl(), title: _title ?? undefined });
    } catch {
      // the share sheet was dismissed or is unavailable
    }
  };

  const _showMoreMenu = () => setMenuVisible(true);

  // Shared by the menu tiles and the back handler, which is given menuVisible so that back can
  // close the open sheet.
  const closeMenu = () => setMenuVisible(false);
  useBackHandler(menuVisible, closeMenu);
  const reload = () => _controller.current?.reload();

  const iconProps = { size: 24, color: colors.textPrimary };

  // The web view is mounted only when the route's address is a web address; for others the header
  // and menu still work through the fallbacks above. The load callbacks test the shown flag
  // because they can fire late.
  return (
    <Screen background="surface" edges={['top', 'left', 'right']} testID="browser-page">
      <ScreenHeader
        insetTop={false}
        barStyle={[styles.appBar, { borderBottomColor: colors.borderColor }]}
        left={
          <View style={[styles.leading, { width: _canGoBack ? 72 : 40 }]}>
            <View style={styles.backButton}>
              <BackButton onPress={() => void onBackPressed()} testID="browser-back" />
            </View>
            {_canGoBack && (
              <Pressable
                onPress={close}
                style={styles.closeButton}
                accessibilityLabel="关闭"
                testID="browser-close"
              >
                <MaterialIcons name="close" size={24} color={colors.textPrimary} />
              </Pressable>
            )}
          </View>
        }
        center={
          <Text
            numberOfLines={1}
            style={[styles.title, { color: colors.textPrimary }]}
            testID="browser-title"
          >
            {_title ?? '加载中...'}
          </Text>
        }
        centerStyle={styles.titleSlot}
        right={
          <Pressable
            onPress={_showMoreMenu}
            style={styles.moreButton}
            accessibilityLabel="更多"
            testID="browser-more"
          >
            <MaterialIcons name="more-horiz" size={24} color={colors.textPrimary} />
          </Pressable>
        }
        bottom={
          <View style={styles.progressSlot}>
            {_isLoading && (
              <ProgressBar
                progress={_progress}
                color={colors.primaryColor}
                style={styles.progress}
                testID="browser-progress"
              />
            )}
          </View>
        }
      />
      {UrlHelper.isWebUrl(url) && (
        <AppWebView
          ref={_controller}
          url={url}
          style={styles.webView}
          onProgress={(progress) => shown.current && setProgress(progress)}
          onPageStarted={() => shown.current && setIsLoading(true)}
          onPageFinished={() => void onPageFinished()}
          onOtherLink={(link) => void UrlHelper.launchUrl(link)}
          testID="browser-web-view"
        />
      )}
      <Portal>
        <Modal
          visible={menuVisible}
          onDismiss={() => setMenuVisible(false)}
          style={styles.sheetWrapper}
          contentContainerStyle={[styles.sheet, { backgroundColor: colors.surfaceColor }]}
        >
          <SheetHandle color={colors.dividerColor} style={styles.handleGap} />
          <View style={styles.menuRow}>
            <MenuItem
              closeMenu={closeMenu}
              icon={<MaterialIcons name="refresh" {...iconProps} />}
              label="刷新"
              onTap={reload}
            />
            <MenuItem
              closeMenu={closeMenu}
              icon={<MaterialIcons name="content-copy" {...iconProps} />}
              label="复制链接"
              onTap={() => void _copyLink()}
            />
            <MenuItem
              closeMenu={closeMenu}
              icon={<MaterialIcons name="open-in-browser" {...iconProps} />}
              label="浏览器打开"
              onTap={_launchInBrowser}
            />
            <MenuItem
              closeMenu={closeMenu}
              icon={<MaterialCommunityIcons name="share-variant-outline" {...iconProps} />}
              label="分享"
              onTap={() => void _shareLink()}
            />
          </View>
          <ScreenInset edges={['bottom']} />
        </Modal>
      </Portal>
    </Screen>
  );
}

/** One tile of the more menu; a tap closes the menu, then runs the item. */
function MenuItem({ icon, label, onTap, closeMenu }: MenuItemProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      style={styles.menuItem}
      onPress={() => {
        // The sheet goes first, so a share sheet or another app does not open over it.
        closeMenu();
        onTap();
      }}
      accessibilityRole="button"
      testID={`browser-menu-${label}`}
    >
      <View style={[styles.menuTile, { backgroundColor: colors.backgroundColor }]}>{icon}</View>
      <Text style={[styles.menuLabel, { color: colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Handlers return nothing, so the page wraps its asynchronous actions in void.
 */
interface MenuItemProps {
  icon: React.ReactNode;
  label: string;
  onTap: () => void;
  closeMenu: () => void;
}

/**
 * The leading slot's width in the header, 72 or 40, is the 40 of backButton plus, when shown, the
 * 32 of closeButton; change them together. progressSlot keeps its 2 points when the bar is hidden,
 * so the page below does not jump as loading starts and ends.
 */
const styles = StyleSheet.create({
  appBar: {
    paddingHorizontal: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    elevation: 0.5,
    zIndex: 1,
  },
  leading: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  backButton: { minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center', paddingLeft: 6 },
  closeButton: { minWidth: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleSlot: { marginHorizontal: 8 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  moreButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  progressSlot: { height: 2 },
  progress: { height: 2, backgroundColor: 'transparent' },
  webView: { flex: 1 },
  sheetWrapper: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handleGap: { alignSelf: 'center', marginVertical: 12 },
  menuRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 20, paddingBottom: 20 },
  menuItem: { alignItems: 'center' },
  menuTile: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  menuLabel: { marginTop: 8, fontSize: 12 },
});
