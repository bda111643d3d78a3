import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { pagesInBrowserHistory } from '../platform/backPress';
import type { RootStackParamList } from './RootStackParamList';

type RouteName = keyof RootStackParamList;

/** The address of each page in the web build. A new route gets its path here. */
export const routePaths: Record<RouteName, string> = {
  Splash: '',
  '/login': 'login',
  Main: 'home',
  ArticleDetail: 'article/:articleId',
  ExternalLinkConfirm: 'external-link',
  Browser: 'browser',
  Timeline: 'timeline',
  BoilingPoint: 'pins',
  MessageCenter: 'messages',
  Profile: 'profile',
  OtherUserProfile: 'user/:userId',
  PrivateMessage: 'messages/private',
  ChatDetail: 'chat',
  CommentAndAt: 'messages/comments',
  LikeAndCollection: 'messages/likes',
  NewFollower: 'messages/followers',
  SystemNotification: 'messages/system',
  SystemNotificationDetail: 'messages/system/notice',
  MessageSettings: 'messages/settings',
  Search: 'search',
  SignIn: 'sign-in',
  SignInRules: 'sign-in/rules',
  LuckyDraw: 'lucky-draw',
  Live: 'live',
  LiveRoom: 'live/room',
  LoginIssue: 'login-issue',
  ForgotPassword: 'forgot-password',
  IssueDetail: 'help/:topic',
  AccountSettings: 'settings/account',
  PhoneSettings: 'settings/account/phone',
  ChangePhone: 'settings/account/phone/change',
  EmailSettings: 'settings/account/email',
  ChangePassword: 'settings/account/password',
  DeleteAccount: 'settings/account/delete',
  UserAgreement: 'user-agreement',
  PrivacyPolicy: 'privacy-policy',
  ImageViewer: 'images',
  Settings: 'settings',
  ThemeSetting: 'settings/theme',
  ReadingSettings: 'settings/reading',
  NotificationSettings: 'settings/notifications',
  PrivacySettings: 'settings/privacy',
  Scan: 'scan',
  UserProfile: 'me',
  EditProfile: 'me/edit',
  EditField: 'me/edit/field',
  CreatorCenter: 'creator-center',
  PublishArticle: 'write',
  LikedList: 'liked',
  CollectionList: 'collections',
  ReadingHistory: 'reading-history',
  Vip: 'vip',
  PinDetail: 'pin',
  TopicDetail: 'topic',
  PinLikeList: 'pin-likes/:pinId',
  PublishPin: 'pin/publish',
  TagManagement: 'tags',
  BlockManagement: 'settings/blocks',
  Feedback: 'feedback',
  AboutUs: 'about',
  FunctionIntro: 'about/features',
  PersonalInfoCollection: 'about/personal-info',
  ThirdPartySharedInfo: 'about/shared-info',
  LicenseCenter: 'about/permits',
  LicenseImage: 'about/permits/:permitId',
  OpenSourceLicense: 'about/open-source',
  LicenseDetail: 'about/open-source/licence',
  Review: 'review',
  ReviewDetail: 'review/:year',
  EmojiFieldTest: 'emoji-field-test',
};

/**
 * Pages opened with what another page handed them (an address to open, pictures, a pin): an address never opens
 * them, so a link cannot skip the outside-link warning. Nor does one open the test builds' own page.
 */
const HANDED_OVER: ReadonlySet<string> = new Set<RouteName>([
  'ExternalLinkConfirm',
  'Browser',
  'ImageViewer',
  'ChangePhone',
  'PinDetail',
  'TopicDetail',
  'PublishPin',
  'EditField',
  'LiveRoom',
  'ChatDetail',
  'SystemNotificationDetail',
  'EmojiFieldTest',
]);

/** The pages that may stand first; any other page opened from an address has the main screen beneath. */
const ROOTS: ReadonlySet<string> = new Set<RouteName>(['Splash', '/login', 'Main']);

type Params = Record<string, unknown> | undefined;
type Route = { name: string; params?: object; state?: unknown };
type AnyState = NavigationState | PartialState<NavigationState>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * What of a page's params its address shows: ids and plain values, never whole objects (an article
 * stays in the history entry's own state and a reload opens it again by id).
 */
export function addressParams(name: string, params: Params): Record<string, string> | undefined {
  if (!params || HANDED_OVER.has(name)) return undefined;
  if (name === 'ArticleDetail') {
    const article = params.article as { id?: unknown } | undefined;
    const articleId = article ? text(article.id) : text(params.articleId);
    return articleId ? { articleId } : undefined;
  }
  if (name === 'OtherUserProfile') return { userId: text(params.userId), username: text(params.username) };
  const plain: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (['string', 'number', 'boolean'].includes(typeof value)) plain[key] = String(value);
  }
  return Object.keys(plain).length > 0 ? plain : undefined;
}

/** The params a page gets back from its address, or null when the address cannot open it. */
function paramsFromAddress(name: string, params: Params): Params | null {
  if (HANDED_OVER.has(name) || !(name in routePaths)) return null;
  if (name === 'ArticleDetail') {
    const articleId = text(params?.articleId);
    return articleId ? { articleId } : null;
  }
  if (name === 'OtherUserProfile') {
    const userId = text(params?.userId);
    return userId ? { userId, username: text(params?.username) } : null;
  }
  return params;
}

const config = { screens: routePaths };

/** The address of the page on top. */
export function pathFromState(state: AnyState): string {
  const routes = (state.routes as Route[]).map((route) => ({
    name: route.name,
    params: addressParams(route.name, route.params as Params),
  }));
  return getPathFromState({ ...state, routes } as AnyState, config);
}

/**
 * The pages an address opens (a reload, a typed address): the page with the params its address carries,
 * over the main screen. Addresses that open nothing start the app afresh.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  // The usual start: the splash page, without reading every address before the first frame.
  if (path === '' || path === '/')
    return { routes: [{ name: 'Splash' }], index: 0 } as PartialState<NavigationState>;
  const parsed = getStateFromPath(path, config);
  if (!parsed) return undefined;
  const routes: { name: string; params?: object }[] = [];
  for (const route of parsed.routes) {
    const params = paramsFromAddress(route.name, route.params as Params);
    if (params !== null) routes.push(params ? { name: route.name, params } : { name: route.name });
  }
  if (routes.length === 0) return undefined;
  if (!ROOTS.has(routes[0].name)) routes.unshift({ name: 'Main' });
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The web build keeps its pages in the browser's history; Android has no addresses. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: pagesInBrowserHistory,
  prefixes: [],
  config,
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
