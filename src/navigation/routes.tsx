import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import { SplashPage } from '../pages/common/SplashPage';
import { TabAsPage } from '../widgets/common/TabAsPage';
import { BLACK } from '../theme/tokens';
import { offStartRoadPages } from './pageChunks';
import type { MainTab, RootStackParamList } from './RootStackParamList';

export type RouteName = keyof RootStackParamList;
type Params = Record<string, unknown> | undefined;

/** A page drawn for the route: it takes the route's props, or needs no props at all. */
type ScreenPage<Name extends RouteName> =
  | ((props: NativeStackScreenProps<RootStackParamList, Name>) => React.ReactNode)
  | ((props: Record<never, never>) => React.ReactNode);

export interface RouteRow<Name extends RouteName> {
  /** The page itself (start road) or, for a page off the start road, a route loading it with the chunk. */
  page: { component: ScreenPage<Name> } | { getComponent: () => ScreenPage<Name> };
  /** Its address in the web build. */
  path: string;
  /** How the navigator shows it (its animation, the ground behind it); every page draws its own top bar. */
  options?: NativeStackNavigationOptions;
  /** What of the params an address shows, and the params read back from one (null: the address opens nothing). */
  address?: {
    show: (params: Params) => Record<string, string> | undefined;
    read: (params: Params) => Params | null;
  };
  /** Its address opens the main screen on this tab; the page itself is only pushed. */
  mainTab?: MainTab;
  /** Opened only with what another page hands over (an address to open, pictures, a pin): no address opens it. */
  handedOver?: true;
  /** Routed in the builds for the browser journeys only. */
  testBuildsOnly?: true;
}

export type RouteTable = { [Name in RouteName]: RouteRow<Name> };

/**
 * A page off the start road, by its export in the pages chunk. The chunk's list of pages is made from these rows
 * by `scripts/generateRoutePages.ts`.
 */
function later<Props extends object>(
  pick: (pages: OffStartRoadPages) => React.ComponentType<Props>,
): { component: (props: Props) => React.JSX.Element } {
  return { component: offStartRoadPages.route((chunk) => pick(chunk.pages)) };
}
type OffStartRoadPages = (typeof import('./offStartRoadPages.generated'))['pages'];

type MainScreenModule = typeof import('../pages/MainScreen/MainScreen');
type TimelineModule = typeof import('../pages/Timeline/TimelinePage');

// The main screen and the home feed are in the start-up script, but their modules run when first needed, not
// before the splash's first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
export const getMainScreen = () => (require('../pages/MainScreen/MainScreen') as MainScreenModule).MainScreen;
const getTimelinePage = () => (require('../pages/Timeline/TimelinePage') as TimelineModule).TimelinePage;
/* eslint-enable @typescript-eslint/no-require-imports */

/** A main-screen tab's own route (its address): the tab drawn under an app bar with its name. */
function tabAsPage(
  title: string,
  getTab: () => React.ComponentType,
): { getComponent: () => () => React.JSX.Element } {
  let page: (() => React.JSX.Element) | undefined;
  return {
    getComponent: () =>
      (page ??= function TabPage() {
        const Tab = getTab();
        return (
          <TabAsPage title={title}>
            <Tab />
          </TabAsPage>
        );
      }),
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const onBlack = { contentStyle: { backgroundColor: BLACK } } as const;

/**
 * Every page: one row each. Pages off the start road are prefetched in this order once the feed has settled, so
 * the article page comes first.
 */
export const routes: RouteTable = {
  Splash: { page: { component: SplashPage }, path: '' },
  Main: {
    page: { getComponent: getMainScreen },
    path: 'home',
    options: { animation: 'fade', animationDuration: 500 },
  },
  Timeline: { page: tabAsPage('首页', getTimelinePage), path: 'timeline' },
  ArticleDetail: {
    page: later((pages) => pages.ArticleDetailPage),
    path: 'article/:articleId',
    // An article stays in the history entry's own state; a reload opens it again by id.
    address: {
      show: (params) => {
        const article = params?.article as { id?: unknown } | undefined;
        const articleId = article ? text(article.id) : text(params?.articleId);
        return articleId ? { articleId } : undefined;
      },
      read: (params) => {
        const articleId = text(params?.articleId);
        return articleId ? { articleId } : null;
      },
    },
  },
  BoilingPoint: {
    page: tabAsPage('沸点', () => later((pages) => pages.BoilingPointPage).component),
    path: 'pins',
    mainTab: 'pins',
  },
  MessageCenter: {
    page: later((pages) => pages.MessageCenterPage),
    path: 'messages',
    mainTab: 'messages',
  },
  Profile: {
    page: tabAsPage('我', () => later((pages) => pages.ProfilePage).component),
    path: 'profile',
    mainTab: 'me',
  },
  '/login': { page: later((pages) => pages.LoginPage), path: 'login' },
  ExternalLinkConfirm: {
    page: later((pages) => pages.ExternalLinkConfirmPage),
    path: 'external-link',
    handedOver: true,
  },
  Browser: { page: later((pages) => pages.BrowserPage), path: 'browser', handedOver: true },
  OtherUserProfile: {
    page: later((pages) => pages.OtherUserProfilePage),
    path: 'user/:userId',
    address: {
      show: (params) => ({ userId: text(params?.userId), username: text(params?.username) }),
      read: (params) => {
        const userId = text(params?.userId);
        return userId ? { userId, username: text(params?.username) } : null;
      },
    },
  },
  PrivateMessage: {
    page: later((pages) => pages.PrivateMessagePage),
    path: 'messages/private',
  },
  ChatDetail: {
    page: later((pages) => pages.ChatDetailPage),
    path: 'chat',
    handedOver: true,
  },
  CommentAndAt: {
    page: later((pages) => pages.CommentAndAtPage),
    path: 'messages/comments',
  },
  LikeAndCollection: {
    page: later((pages) => pages.LikeAndCollectionPage),
    path: 'messages/likes',
  },
  NewFollower: { page: later((pages) => pages.NewFollowerPage), path: 'messages/followers' },
  SystemNotification: {
    page: later((pages) => pages.SystemNotificationPage),
    path: 'messages/system',
  },
  SystemNotificationDetail: {
    page: later((pages) => pages.SystemNotificationDetailPage),
    path: 'messages/system/notice',
    handedOver: true,
  },
  MessageSettings: {
    page: later((pages) => pages.MessageSettingsPage),
    path: 'messages/settings',
  },
  Search: { page: later((pages) => pages.SearchPage), path: 'search' },
  SignIn: { page: later((pages) => pages.SignInPage), path: 'sign-in' },
  SignInRules: {
    page: later((pages) => pages.SignInRulesPage),
    path: 'sign-in/rules',
  },
  LuckyDraw: {
    page: later((pages) => pages.LuckyDrawPage),
    path: 'lucky-draw',
  },
  Live: { page: later((pages) => pages.LivePage), path: 'live' },
  LiveRoom: {
    page: later((pages) => pages.LiveRoomPage),
    path: 'live/room',
    options: onBlack,
    handedOver: true,
  },
  LoginIssue: {
    page: later((pages) => pages.LoginIssuePage),
    path: 'login-issue',
  },
  ForgotPassword: {
    page: later((pages) => pages.ForgotPasswordPage),
    path: 'forgot-password',
  },
  IssueDetail: { page: later((pages) => pages.IssueDetailPage), path: 'help/:topic' },
  AccountSettings: {
    page: later((pages) => pages.AccountSettingsPage),
    path: 'settings/account',
  },
  PhoneSettings: {
    page: later((pages) => pages.PhoneSettingsPage),
    path: 'settings/account/phone',
  },
  ChangePhone: {
    page: later((pages) => pages.ChangePhonePage),
    path: 'settings/account/phone/change',
    handedOver: true,
  },
  EmailSettings: {
    page: later((pages) => pages.EmailSettingsPage),
    path: 'settings/account/email',
  },
  ChangePassword: {
    page: later((pages) => pages.ChangePasswordPage),
    path: 'settings/account/password',
  },
  DeleteAccount: {
    page: later((pages) => pages.DeleteAccountPage),
    path: 'settings/account/delete',
  },
  UserAgreement: { page: later((pages) => pages.UserAgreementPage), path: 'user-agreement' },
  PrivacyPolicy: { page: later((pages) => pages.PrivacyPolicyPage), path: 'privacy-policy' },
  ImageViewer: {
    page: later((pages) => pages.ImageViewerPage),
    path: 'images',
    options: { ...onBlack, animation: 'fade' },
    handedOver: true,
  },
  Settings: {
    page: later((pages) => pages.SettingsPage),
    path: 'settings',
  },
  ThemeSetting: {
    page: later((pages) => pages.ThemeSettingPage),
    path: 'settings/theme',
  },
  ReadingSettings: {
    page: later((pages) => pages.ReadingSettingsPage),
    path: 'settings/reading',
  },
  NotificationSettings: {
    page: later((pages) => pages.NotificationSettingsPage),
    path: 'settings/notifications',
  },
  PrivacySettings: {
    page: later((pages) => pages.PrivacySettingsPage),
    path: 'settings/privacy',
  },
  Scan: { page: later((pages) => pages.ScanPage), path: 'scan', options: onBlack },
  UserProfile: { page: later((pages) => pages.UserProfilePage), path: 'me' },
  EditProfile: {
    page: later((pages) => pages.EditProfilePage),
    path: 'me/edit',
  },
  EditField: { page: later((pages) => pages.EditFieldPage), path: 'me/edit/field', handedOver: true },
  CreatorCenter: {
    page: later((pages) => pages.CreatorCenterPage),
    path: 'creator-center',
  },
  PublishArticle: { page: later((pages) => pages.PublishArticlePage), path: 'write' },
  LikedList: {
    page: later((pages) => pages.LikedListPage),
    path: 'liked',
  },
  CollectionList: {
    page: later((pages) => pages.CollectionListPage),
    path: 'collections',
  },
  ReadingHistory: {
    page: later((pages) => pages.ReadingHistoryPage),
    path: 'reading-history',
  },
  Vip: { page: later((pages) => pages.VipPage), path: 'vip' },
  PinDetail: { page: later((pages) => pages.PinDetailPage), path: 'pin', handedOver: true },
  TopicDetail: {
    page: later((pages) => pages.TopicDetailPage),
    path: 'topic',
    handedOver: true,
  },
  PinLikeList: { page: later((pages) => pages.PinLikeListPage), path: 'pin-likes/:pinId' },
  PublishPin: {
    page: later((pages) => pages.PublishPinPage),
    path: 'pin/publish',
    handedOver: true,
  },
  TagManagement: {
    page: later((pages) => pages.TagManagementPage),
    path: 'tags',
  },
  BlockManagement: {
    page: later((pages) => pages.BlockManagementPage),
    path: 'settings/blocks',
  },
  Feedback: {
    page: later((pages) => pages.FeedbackPage),
    path: 'feedback',
  },
  AboutUs: {
    page: later((pages) => pages.AboutUsPage),
    path: 'about',
  },
  FunctionIntro: {
    page: later((pages) => pages.FunctionIntroPage),
    path: 'about/features',
  },
  PersonalInfoCollection: {
    page: later((pages) => pages.PersonalInfoCollectionPage),
    path: 'about/personal-info',
  },
  ThirdPartySharedInfo: {
    page: later((pages) => pages.ThirdPartySharedInfoPage),
    path: 'about/shared-info',
  },
  LicenseCenter: {
    page: later((pages) => pages.LicenseCenterPage),
    path: 'about/permits',
  },
  LicenseImage: {
    page: later((pages) => pages.LicenseImagePage),
    path: 'about/permits/:permitId',
    options: onBlack,
  },
  OpenSourceLicense: {
    page: later((pages) => pages.OpenSourceLicensePage),
    path: 'about/open-source',
  },
  LicenseDetail: {
    page: later((pages) => pages.LicenseDetailPage),
    path: 'about/open-source/licence',
  },
  Review: {
    page: later((pages) => pages.ReviewPage),
    path: 'review',
  },
  ReviewDetail: { page: later((pages) => pages.ReviewDetailPage), path: 'review/:year', options: onBlack },
  EmojiFieldTest: {
    page: later((pages) => pages.EmojiFieldTestPage),
    path: 'emoji-field-test',
    handedOver: true,
    testBuildsOnly: true,
  },
};
