/*
 * Shows another user's profile from three loads started together: the profile itself and the paged
 * lists of articles and pins. Until the profile has data, the page draws a plain header with a
 * skeleton or an error view, whose retry asks for all three again. After that, LoadedProfile puts
 * the header, app bar and tab pages into CollapsingProfile. The lists are owned by the page and
 * not by the tabs, so that the retry can reach them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { Article } from '../../../models/Article';
import type { Pin } from '../../../models/Pin';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { ArticleItem } from '../../../widgets/article/ArticleItem';
import { ListEmptyView } from '../../../widgets/common/ListEmptyView';
import { QueryBoundary } from '../../../widgets/common/QueryBoundary';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { PinItem } from '../../../widgets/pin/PinItem';
import { UserProfileSkeleton } from '../../../widgets/skeleton/UserProfileSkeleton';
import { FrameScroll, TabList, type TabPageFrame } from '../UserProfile/ProfileTabPages';
import { CollapsingProfile } from '../UserProfile/CollapsingProfile';
import { UserProfileAppBar } from '../UserProfile/UserProfileAppBar';
import { OtherUserProfileHeader } from './OtherUserProfileHeader';
import { profileView, useOtherUserProfile } from './useOtherUserProfile';
import { authorArticleList } from '../../../state/queries/articles';
import { userPinList } from '../../../state/queries/pins';
import { usePagedList, type PagedListController } from '../../../state/usePagedList';

type Props = NativeStackScreenProps<RootStackParamList, 'OtherUserProfile'>;

/**
 * The literal keys type OtherUserTab and choose the page in renderPage, so a new tab needs a
 * branch there too.
 */
const _tabs = [
  { key: 'dynamic', label: '动态' },
  { key: 'articles', label: '文章' },
  { key: 'pins', label: '沸点' },
] as const;
type OtherUserTab = (typeof _tabs)[number];

/**
 * These four stand at module level so that their identity stays the same across renders of the
 * page.
 */
const articleKey = (article: Article) => article.id;
const pinKey = (pin: Pin) => pin.id;
const renderArticle = (article: Article) => <ArticleItem article={article} />;
const renderPin = (pin: Pin) => <PinItem pin={pin} />;

/** One page of ten of the user's articles or pins; a failed page is thrown, so the list offers a retry. */
function useUserLists(userId: string) {
  // Both lists are created on every render, before the page's early return, since hooks may not be
  // called conditionally.
  const articles = usePagedList<Article>({
    query: authorArticleList(userId),
    keyOf: articleKey,
    quietPageFailure: true,
  });
  const pins = usePagedList<Pin>({ query: userPinList(userId), keyOf: pinKey, quietPageFailure: true });
  return { articles, pins };
}

/**
 * This tab has no query behind it: it draws the empty text for any user, inside the same scrolling
 * frame as the other tabs.
 */
function DynamicTab({ frame }: { frame: TabPageFrame }) {
  return (
    <FrameScroll frame={frame} testID="other-profile-dynamic">
      <ListEmptyView text="暂无动态" inset={80} testID="other-profile-dynamic-empty" />
    </FrameScroll>
  );
}

/** Another user's profile: header with follow and chat, then their activities, articles and pins. */
export function OtherUserProfilePage({ route, navigation }: Props): React.JSX.Element {
  const { userId, username, avatar } = route.params;
  const profile = useOtherUserProfile({ userId, username, avatar });
  // The lists start with the profile, so they may be filled before it arrives.
  const lists = useUserLists(userId);
  const { query } = profile;
  // A failure of the head came with the lists' (the server was away): one 重试 asks them all again.
  const retryPage = () => {
    // The three requests run side by side and none is awaited; each reports through its own state.
    void query.refetch();
    void lists.articles.loadFirst();
    void lists.pins.loadFirst();
  };

  // Data is tested before the error, so a failed refetch that still has data keeps the loaded
  // profile on screen. The title stays blank while loading and shows the route's name only on
  // failure.
  if (!query.data) {
    return (
      <Screen background={query.error ? 'background' : 'surface'} edges={[]} testID="other-user-profile-page">
        <ScreenHeader title={query.error ? username : ''} />
        <QueryBoundary query={query} loading={<UserProfileSkeleton />} onRetry={retryPage}>
          {() => null}
        </QueryBoundary>
      </Screen>
    );
  }
  // The followers key has to come after the spread: it replaces the count in the loaded data with
  // the one that moves together with the follow button.
  const view = {
    ...profileView(query.data, { userId, username, avatar }),
    followers: profile.followers,
  };
  return (
    <LoadedProfile
      view={view}
      lists={lists}
      isFollowed={profile.isFollowed}
      isFollowLoading={profile.isFollowLoading}
      onFollow={profile.toggleFollow}
      onBack={() => navigation.goBack()}
      onChat={() =>
        navigation.push('ChatDetail', {
          peerId: userId,
          peerName: view.name,
          peerAvatar: view.avatarUrl ?? '',
        })
      }
    />
  );
}

interface LoadedProfileProps {
  /**
   * Taken from profileView itself, so a field added there reaches the header without a second
   * declaration.
   */
  view: ReturnType<typeof profileView>;
  lists: { articles: PagedListController<Article>; pins: PagedListController<Pin> };
  isFollowed: boolean;
  isFollowLoading: boolean;
  onFollow: () => void;
  onChat: () => void;
  onBack: () => void;
}

/**
 * The rest object carries exactly the two follow flags with onFollow and onChat, the set the
 * header expects.
 */
function LoadedProfile({ view, lists, onBack, ...follow }: LoadedProfileProps) {
  const renderPage = (tab: OtherUserTab, frame: TabPageFrame) => {
    if (tab.key === 'dynamic') return <DynamicTab frame={frame} />;
    if (tab.key === 'articles') {
      return (
        <TabList
          frame={frame}
          list={lists.articles}
          keyOf={articleKey}
          renderItem={renderArticle}
          emptyText="暂无文章"
          testID="other-profile-articles"
        />
      );
    }
    // The last case has no test of its own, so any key not handled above would show the pins.
    return (
      <TabList
        frame={frame}
        list={lists.pins}
        keyOf={pinKey}
        renderItem={renderPin}
        emptyText="暂无沸点"
        testID="other-profile-pins"
      />
    );
  };
  // The header gets the strip and the layout callback from CollapsingProfile, which also decides
  // when the app bar shows the name.
  return (
    <CollapsingProfile
      tabs={_tabs}
      renderPage={renderPage}
      renderHeader={({ strip, onLayout }) => (
        <OtherUserProfileHeader view={view} {...follow} strip={strip} onLayout={onLayout} />
      )}
      renderAppBar={(showTitle, topInset) => (
        <UserProfileAppBar
          showTitle={showTitle}
          name={view.name}
          topInset={topInset}
          onBack={onBack}
          fadeTitle
          testID="other-profile"
        />
      )}
      testID="other-profile"
      pageTestID="other-user-profile-page"
    />
  );
}
