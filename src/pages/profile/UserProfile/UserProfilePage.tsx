/*
 * Puts the signed-in user's profile together from the user query, the region query and the tab
 * table. `CollapsingProfile` calls the three render functions and hands them what they need from
 * the scrolling: the strip and layout callback, the page frame, or the title flag and inset. The
 * only state kept here is whether the more sheet is open; the app bar opens it and the sheet
 * closes it.
 */
import React, { useState } from 'react';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { useCurrentUser } from '../../../state/queries/auth';
import { useIpLocationQuery } from '../../../state/queries/profile';
import { DEFAULT_NAME } from './ActivityItem';
import { CollapsingProfile } from './CollapsingProfile';
import { ProfileMoreSheet } from './ProfileMoreSheet';
import { ActivityTab, ArticleTab, FixedTab, type TabPageFrame } from './ProfileTabPages';
import { UserProfileAppBar } from './UserProfileAppBar';
import { UserProfileHeader } from './UserProfileHeader';

/**
 * `as const` keeps each entry's exact shape, so `'actionText' in tab` in `renderPage` narrows to
 * the three tabs that have one.
 */
const _tabs = [
  { key: 'dynamic', label: '动态' },
  { key: 'articles', label: '文章' },
  { key: 'column', label: '专栏', actionText: '更新了专栏' },
  { key: 'boiling', label: '沸点', actionText: '发布了沸点' },
  { key: 'collection', label: '收藏', actionText: '更新了收藏集' },
  { key: 'more', label: '更多' },
] as const;
type ProfileTab = (typeof _tabs)[number];

/** The signed-in user's own profile: the header from the user query, six tabs and the more sheet. */
export function UserProfilePage(): React.JSX.Element {
  const navigation = useAppNavigation();
  // Reloaded when the page opens; signed out nothing is sent (a 401 would reset the app).
  const currentUser = useCurrentUser({ reload: true });
  const [moreOpen, setMoreOpen] = useState(false);
  // The loading text stays for as long as the query has no data.
  const _ipLocation = useIpLocationQuery().data ?? '加载中...';

  // Tabs without a page of their own fall through to `FixedTab`: 'column' passes '更新了专栏', and
  // 'more', which has no action text, passes null.
  const renderPage = (tab: ProfileTab, frame: TabPageFrame) => {
    if (tab.key === 'dynamic') return <ActivityTab frame={frame} />;
    if (tab.key === 'articles') return <ArticleTab frame={frame} />;
    return <FixedTab frame={frame} actionText={'actionText' in tab ? tab.actionText : null} />;
  };

  // The same fallback as in the header, so the bar and the card show one name.
  const name = currentUser?.username || DEFAULT_NAME;
  return (
    <CollapsingProfile
      tabs={_tabs}
      renderPage={renderPage}
      renderHeader={({ strip, onLayout }) => (
        <UserProfileHeader
          user={currentUser}
          ipLocation={_ipLocation}
          onEdit={() => navigation.push('EditProfile')}
          onLayout={onLayout}
          strip={strip}
        />
      )}
      renderAppBar={(showTitle, topInset) => (
        <UserProfileAppBar
          showTitle={showTitle}
          name={name}
          topInset={topInset}
          onBack={() => navigation.goBack()}
          onMore={() => setMoreOpen(true)}
        />
      )}
      stripLook="bold"
      testID="user-profile"
      pageTestID="user-profile-page"
    >
      <ProfileMoreSheet visible={moreOpen} onClose={() => setMoreOpen(false)} />
    </CollapsingProfile>
  );
}
