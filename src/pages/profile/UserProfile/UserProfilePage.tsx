import React, { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLatestRequest } from '../../../hooks/useRequestGuard';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { UserService } from '../../../services/auth/UserService';
import { IPService } from '../../../services/common/IPService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { useListenable } from '../../../utils/ChangeNotifier';
import { TabPager, TabStrip } from '../../../widgets/common/TabPager';
import { DEFAULT_NAME } from './ActivityItem';
import { ProfileMoreSheet } from './ProfileMoreSheet';
import { ActivityTab, ArticleTab, FixedTab, type TabPageFrame } from './ProfileTabPages';
import { UserProfileAppBar } from './UserProfileAppBar';
import { UserProfileHeader } from './UserProfileHeader';
import { useCollapsingHeader } from './useCollapsingHeader';

const _tabs = [
  { key: 'dynamic', label: '动态' },
  { key: 'articles', label: '文章' },
  { key: 'column', label: '专栏', actionText: '更新了专栏' },
  { key: 'boiling', label: '沸点', actionText: '发布了沸点' },
  { key: 'collection', label: '收藏', actionText: '更新了收藏集' },
  { key: 'more', label: '更多' },
] as const;
type ProfileTab = (typeof _tabs)[number];

/** The signed-in user's own profile: the header from `UserService`, six tabs and the more sheet. */
export function UserProfilePage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { currentUser } = useListenable(UserService.instance);
  const [_ipLocation, setIpLocation] = useState('加载中...');
  const [tabIndex, setTabIndex] = useState(0);
  const [moreOpen, setMoreOpen] = useState(false);
  const [pageHeight, setPageHeight] = useState(0);
  const header = useCollapsingHeader(_tabs[0].key);
  const ipRequest = useLatestRequest();

  useEffect(() => {
    void ipRequest.run(() => IPService.getIPLocation(), { onValue: setIpLocation });
    // Signed out the page sends nothing signed-in (a 401 would reset the app).
    if (UserService.instance.isLoggedIn) void UserService.instance.refreshCurrentUser();
  }, [ipRequest]);

  const { headerHeight, collapse, onTabScroll, registerScroller, onTabChange } = header;
  const frames = useMemo(() => {
    const frameOf = (key: string): TabPageFrame => ({
      headerHeight: headerHeight + insets.top,
      minContentHeight: pageHeight + collapse,
      onScroll: (offsetY) => onTabScroll(key, offsetY),
      registerScroller: (scroller) => registerScroller(key, scroller),
    });
    return Object.fromEntries(_tabs.map((tab) => [tab.key, frameOf(tab.key)])) as Record<
      string,
      TabPageFrame
    >;
  }, [collapse, headerHeight, insets.top, onTabScroll, pageHeight, registerScroller]);

  const selectTab = (index: number) => {
    setTabIndex(index);
    onTabChange(_tabs[index].key);
  };

  const renderPage = (tab: ProfileTab) => {
    const frame = frames[tab.key];
    if (tab.key === 'dynamic') return <ActivityTab frame={frame} />;
    if (tab.key === 'articles') return <ArticleTab frame={frame} />;
    return <FixedTab frame={frame} actionText={'actionText' in tab ? tab.actionText : null} />;
  };

  const name = currentUser?.username || DEFAULT_NAME;
  return (
    <View
      style={[styles.page, { backgroundColor: colors.backgroundColor }]}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      testID="user-profile-page"
    >
      {headerHeight > 0 ? (
        // Every page is built at once, so each can be moved to where the header stands.
        <TabPager
          tabs={_tabs}
          index={tabIndex}
          onIndexChange={selectTab}
          lazy={false}
          stripPlaceholder={<View />}
          renderPage={renderPage}
          testID="user-profile"
        />
      ) : null}
      <Animated.View
        style={[styles.header, { paddingTop: insets.top, transform: [{ translateY: header.translate }] }]}
        pointerEvents="box-none"
      >
        <UserProfileHeader
          user={currentUser}
          ipLocation={_ipLocation}
          onEdit={() => navigation.push('EditProfile')}
          onLayout={(event) => header.setHeaderHeight(event.nativeEvent.layout.height)}
          strip={
            <TabStrip
              tabs={_tabs}
              selected={tabIndex}
              onSelect={selectTab}
              look="bold"
              testID="user-profile"
            />
          }
        />
      </Animated.View>
      <UserProfileAppBar
        showTitle={header._showTitle}
        name={name}
        topInset={insets.top}
        onBack={() => navigation.goBack()}
        onMore={() => setMoreOpen(true)}
      />
      <ProfileMoreSheet visible={moreOpen} onClose={() => setMoreOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
