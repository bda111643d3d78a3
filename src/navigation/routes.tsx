import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import { SplashPage } from '../pages/common/SplashPage';
import { permitById } from '../pages/legal/permits';
import { BLACK, LUCKY_DRAW_COLORS, WHITE } from '../theme/tokens';
import { offStartRoadPages } from './pageChunks';
import type { MainTab, RootStackParamList } from './RootStackParamList';

export type RouteName = keyof RootStackParamList;
type Params = Record<string, unknown> | undefined;

/** The bars a row may ask for, built from the theme in use. */
export interface HeaderLooks {
  /** A surface-coloured bar with a centred bold title. */
  surface: NativeStackNavigationOptions;
  /** The same, with the back arrow in the text colour. */
  info: NativeStackNavigationOptions;
  /** Only the surface colour, with the app bar's title style. */
  surfaceBar: NativeStackNavigationOptions;
}

type RouteOptions<Name extends RouteName> =
  | NativeStackNavigationOptions
  | ((context: {
      route: RouteProp<RootStackParamList, Name>;
      looks: HeaderLooks;
    }) => NativeStackNavigationOptions);

/** A page drawn for the route: it takes the route's props, or needs no props at all. */
type ScreenPage<Name extends RouteName> =
  | ((props: NativeStackScreenProps<RootStackParamList, Name>) => React.ReactNode)
  | ((props: Record<never, never>) => React.ReactNode);

export interface RouteRow<Name extends RouteName> {
  /** The page itself (start road) or, for a page off the start road, a route loading it with the chunk. */
  page: { component: ScreenPage<Name> } | { getComponent: () => ScreenPage<Name> };
  /** Its address in the web build. */
  path: string;
  options?: RouteOptions<Name>;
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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const hidden = { headerShown: false } as const;
const onBlack = { headerShown: false, contentStyle: { backgroundColor: BLACK } } as const;

/**
 * Every page: one row each. Pages off the start road are prefetched in this order once the feed has settled, so
 * the article page comes first.
 */
export const routes: RouteTable = {
  Splash: { page: { component: SplashPage }, path: '', options: hidden },
  Main: {
    page: { getComponent: getMainScreen },
    path: 'home',
    options: { headerShown: false, animation: 'fade', animationDuration: 500 },
  },
  Timeline: { page: { getComponent: getTimelinePage }, path: 'timeline', options: { title: '首页' } },
  ArticleDetail: {
    page: later((pages) => pages.ArticleDetailPage),
    path: 'article/:articleId',
    options: hidden,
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
    page: later((pages) => pages.BoilingPointPage),
    path: 'pins',
    options: { title: '沸点' },
    mainTab: 'pins',
  },
  MessageCenter: {
    page: later((pages) => pages.MessageCenterPage),
    path: 'messages',
    options: hidden,
    mainTab: 'messages',
  },
  Profile: {
    page: later((pages) => pages.ProfilePage),
    path: 'profile',
    options: { title: '我' },
    mainTab: 'me',
  },
  '/login': { page: later((pages) => pages.LoginPage), path: 'login', options: hidden },
  ExternalLinkConfirm: {
    page: later((pages) => pages.ExternalLinkConfirmPage),
    path: 'external-link',
    options: { title: '外部链接' },
    handedOver: true,
  },
  Browser: { page: later((pages) => pages.BrowserPage), path: 'browser', options: hidden, handedOver: true },
  OtherUserProfile: {
    page: later((pages) => pages.OtherUserProfilePage),
    path: 'user/:userId',
    options: ({ route }) => ({ title: route.params.username, headerShown: false }),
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
    options: { title: '私信', headerShown: false },
  },
  ChatDetail: {
    page: later((pages) => pages.ChatDetailPage),
    path: 'chat',
    options: ({ route }) => ({ title: route.params.peerName, headerShown: false }),
    handedOver: true,
  },
  CommentAndAt: {
    page: later((pages) => pages.CommentAndAtPage),
    path: 'messages/comments',
    options: hidden,
  },
  LikeAndCollection: {
    page: later((pages) => pages.LikeAndCollectionPage),
    path: 'messages/likes',
    options: hidden,
  },
  NewFollower: { page: later((pages) => pages.NewFollowerPage), path: 'messages/followers', options: hidden },
  SystemNotification: {
    page: later((pages) => pages.SystemNotificationPage),
    path: 'messages/system',
    options: hidden,
  },
  SystemNotificationDetail: {
    page: later((pages) => pages.SystemNotificationDetailPage),
    path: 'messages/system/notice',
    options: hidden,
    handedOver: true,
  },
  MessageSettings: {
    page: later((pages) => pages.MessageSettingsPage),
    path: 'messages/settings',
    options: hidden,
  },
  Search: { page: later((pages) => pages.SearchPage), path: 'search', options: hidden },
  SignIn: { page: later((pages) => pages.SignInPage), path: 'sign-in', options: { title: '签到领矿石' } },
  SignInRules: {
    page: later((pages) => pages.SignInRulesPage),
    path: 'sign-in/rules',
    options: ({ looks }) => ({ title: '矿石规则', ...looks.surfaceBar }),
  },
  LuckyDraw: {
    page: later((pages) => pages.LuckyDrawPage),
    path: 'lucky-draw',
    options: {
      title: '幸运抽奖',
      headerStyle: { backgroundColor: LUCKY_DRAW_COLORS.page },
      headerTintColor: WHITE,
      headerTitleStyle: { fontSize: 17, fontWeight: '600', color: WHITE },
    },
  },
  Live: { page: later((pages) => pages.LivePage), path: 'live', options: { title: 'Orvista直播' } },
  LiveRoom: {
    page: later((pages) => pages.LiveRoomPage),
    path: 'live/room',
    options: onBlack,
    handedOver: true,
  },
  LoginIssue: {
    page: later((pages) => pages.LoginIssuePage),
    path: 'login-issue',
    options: { title: '遇到问题' },
  },
  ForgotPassword: {
    page: later((pages) => pages.ForgotPasswordPage),
    path: 'forgot-password',
    options: { title: '找回密码' },
  },
  IssueDetail: { page: later((pages) => pages.IssueDetailPage), path: 'help/:topic' },
  AccountSettings: {
    page: later((pages) => pages.AccountSettingsPage),
    path: 'settings/account',
    options: { title: '账号设置' },
  },
  PhoneSettings: {
    page: later((pages) => pages.PhoneSettingsPage),
    path: 'settings/account/phone',
    options: { title: '手机号' },
  },
  ChangePhone: {
    page: later((pages) => pages.ChangePhonePage),
    path: 'settings/account/phone/change',
    options: { title: '验证原手机号' },
    handedOver: true,
  },
  EmailSettings: {
    page: later((pages) => pages.EmailSettingsPage),
    path: 'settings/account/email',
    options: { title: '邮箱' },
  },
  ChangePassword: {
    page: later((pages) => pages.ChangePasswordPage),
    path: 'settings/account/password',
    options: { title: '修改密码' },
  },
  DeleteAccount: {
    page: later((pages) => pages.DeleteAccountPage),
    path: 'settings/account/delete',
    options: { title: '注销账号' },
  },
  UserAgreement: { page: later((pages) => pages.UserAgreementPage), path: 'user-agreement', options: hidden },
  PrivacyPolicy: { page: later((pages) => pages.PrivacyPolicyPage), path: 'privacy-policy', options: hidden },
  ImageViewer: {
    page: later((pages) => pages.ImageViewerPage),
    path: 'images',
    options: { ...onBlack, animation: 'fade' },
    handedOver: true,
  },
  Settings: {
    page: later((pages) => pages.SettingsPage),
    path: 'settings',
    options: ({ looks }) => ({ title: '设置', ...looks.surface }),
  },
  ThemeSetting: {
    page: later((pages) => pages.ThemeSettingPage),
    path: 'settings/theme',
    options: ({ looks }) => ({ title: '深色模式', ...looks.surface }),
  },
  ReadingSettings: {
    page: later((pages) => pages.ReadingSettingsPage),
    path: 'settings/reading',
    options: ({ looks }) => ({ title: '阅读设置', ...looks.surface }),
  },
  NotificationSettings: {
    page: later((pages) => pages.NotificationSettingsPage),
    path: 'settings/notifications',
    options: ({ looks }) => ({ title: '推送通知设置', ...looks.surface }),
  },
  PrivacySettings: {
    page: later((pages) => pages.PrivacySettingsPage),
    path: 'settings/privacy',
    options: ({ looks }) => ({ title: '隐私设置', ...looks.surface }),
  },
  Scan: { page: later((pages) => pages.ScanPage), path: 'scan', options: onBlack },
  UserProfile: { page: later((pages) => pages.UserProfilePage), path: 'me', options: hidden },
  EditProfile: {
    page: later((pages) => pages.EditProfilePage),
    path: 'me/edit',
    options: { title: '编辑个人资料' },
  },
  EditField: { page: later((pages) => pages.EditFieldPage), path: 'me/edit/field', handedOver: true },
  CreatorCenter: {
    page: later((pages) => pages.CreatorCenterPage),
    path: 'creator-center',
    options: { title: '创作者中心' },
  },
  PublishArticle: { page: later((pages) => pages.PublishArticlePage), path: 'write', options: hidden },
  LikedList: {
    page: later((pages) => pages.LikedListPage),
    path: 'liked',
    options: ({ looks }) => ({ title: '我赞过的', ...looks.surface }),
  },
  CollectionList: {
    page: later((pages) => pages.CollectionListPage),
    path: 'collections',
    options: { title: '收藏集' },
  },
  ReadingHistory: {
    page: later((pages) => pages.ReadingHistoryPage),
    path: 'reading-history',
    options: hidden,
  },
  Vip: { page: later((pages) => pages.VipPage), path: 'vip', options: hidden },
  PinDetail: { page: later((pages) => pages.PinDetailPage), path: 'pin', options: hidden, handedOver: true },
  TopicDetail: {
    page: later((pages) => pages.TopicDetailPage),
    path: 'topic',
    options: hidden,
    handedOver: true,
  },
  PinLikeList: { page: later((pages) => pages.PinLikeListPage), path: 'pin-likes/:pinId', options: hidden },
  PublishPin: {
    page: later((pages) => pages.PublishPinPage),
    path: 'pin/publish',
    options: hidden,
    handedOver: true,
  },
  TagManagement: {
    page: later((pages) => pages.TagManagementPage),
    path: 'tags',
    options: ({ looks }) => ({ title: '标签管理', ...looks.info, headerShadowVisible: false }),
  },
  BlockManagement: {
    page: later((pages) => pages.BlockManagementPage),
    path: 'settings/blocks',
    options: ({ looks }) => ({ title: '屏蔽管理', ...looks.info, headerShadowVisible: false }),
  },
  Feedback: {
    page: later((pages) => pages.FeedbackPage),
    path: 'feedback',
    options: ({ looks }) => ({ title: '意见反馈', ...looks.info, headerShadowVisible: false }),
  },
  AboutUs: {
    page: later((pages) => pages.AboutUsPage),
    path: 'about',
    options: ({ looks }) => ({ title: '关于我们', ...looks.info, headerShadowVisible: false }),
  },
  FunctionIntro: {
    page: later((pages) => pages.FunctionIntroPage),
    path: 'about/features',
    options: ({ looks }) => ({ title: '功能介绍', ...looks.info, headerShadowVisible: true }),
  },
  PersonalInfoCollection: {
    page: later((pages) => pages.PersonalInfoCollectionPage),
    path: 'about/personal-info',
    options: ({ looks }) => ({ title: '个人信息收集清单', ...looks.info, headerShadowVisible: true }),
  },
  ThirdPartySharedInfo: {
    page: later((pages) => pages.ThirdPartySharedInfoPage),
    path: 'about/shared-info',
    options: ({ looks }) => ({ title: '第三方共享个人信息清单', ...looks.info, headerShadowVisible: true }),
  },
  LicenseCenter: {
    page: later((pages) => pages.LicenseCenterPage),
    path: 'about/permits',
    options: ({ looks }) => ({ title: '证照中心', ...looks.info, headerShadowVisible: false }),
  },
  LicenseImage: {
    page: later((pages) => pages.LicenseImagePage),
    path: 'about/permits/:permitId',
    options: ({ route }) => ({
      title: permitById(route.params.permitId)?.title ?? '',
      headerStyle: { backgroundColor: BLACK },
      headerTitleStyle: { fontSize: 17, fontWeight: 'bold', color: WHITE },
      headerTintColor: WHITE,
      contentStyle: { backgroundColor: BLACK },
    }),
  },
  OpenSourceLicense: {
    page: later((pages) => pages.OpenSourceLicensePage),
    path: 'about/open-source',
    options: ({ looks }) => ({ title: '开源许可', ...looks.info, headerShadowVisible: true }),
  },
  LicenseDetail: {
    page: later((pages) => pages.LicenseDetailPage),
    path: 'about/open-source/licence',
    options: ({ route, looks }) => ({ title: route.params.name, ...looks.info, headerShadowVisible: true }),
  },
  Review: {
    page: later((pages) => pages.ReviewPage),
    path: 'review',
    options: ({ looks }) => ({ title: '回顾', ...looks.info, headerShadowVisible: true }),
  },
  ReviewDetail: { page: later((pages) => pages.ReviewDetailPage), path: 'review/:year', options: onBlack },
  EmojiFieldTest: {
    page: later((pages) => pages.EmojiFieldTestPage),
    path: 'emoji-field-test',
    options: { title: '表情输入' },
    handedOver: true,
    testBuildsOnly: true,
  },
};
