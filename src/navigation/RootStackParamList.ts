import type { Article } from '../models/Article';
import type { Pin, Topic } from '../models/Pin';

/** An article already in hand (shown at once), or only its id. */
export type ArticleDetailParams = { article: Article } | { articleId: string };

/**
 * A pin handed over by its card; `onChangedKey` names the card's `openerCallback`, called after a change
 * made on the page (see `openerCallbacks.ts`).
 */
export type PinDetailParams = { pin: Pin; onChangedKey?: string };

/** A new pin (no `pin`) or the pin to edit; the page hands `true` back through `resultKey` once saved. */
export type PublishPinParams = { pin?: Pin | null; resultKey?: string };

/** The host of a simulated live room: name, built-in avatar address and the viewer text its card showed. */
export type LiveRoomParams = { hostName: string; hostAvatar: string; viewersText: string };

/** An open-source package and the identifier of its licence. */
export type LicenseEntry = { name: string; license: string };

/** The profile text a field page edits; the page saves it itself. */
export type ProfileFieldLabel = '用户名' | '简介' | '公司' | '职位';
export type EditFieldParams = { label: ProfileFieldLabel; initialValue: string; isMultiline?: boolean };

/** A one-to-one chat; without a conversation id it is found by the peer (from a profile). */
export type ChatDetailParams = {
  conversationId?: string;
  peerId: string;
  peerName: string;
  peerAvatar: string;
};

/** One built-in system notice, shown in full. */
export type SystemNotificationDetailParams = { title: string; content: string; time: string };

export type OtherUserProfileParams = { userId: string; username: string; avatar?: string | null };

/** The main screen's tabs, by the address each opens the screen on. */
export type MainTab = 'home' | 'pins' | 'messages' | 'me';

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  ArticleDetail: ArticleDetailParams;
  ExternalLinkConfirm: { url: string; openExternally: boolean };
  Browser: { url: string };
  Main: { tab?: MainTab } | undefined;
  Timeline: undefined;
  BoilingPoint: undefined;
  MessageCenter: undefined;
  Profile: undefined;
  OtherUserProfile: OtherUserProfileParams;
  PrivateMessage: undefined;
  ChatDetail: ChatDetailParams;
  CommentAndAt: undefined;
  LikeAndCollection: undefined;
  NewFollower: undefined;
  SystemNotification: undefined;
  SystemNotificationDetail: SystemNotificationDetailParams;
  MessageSettings: undefined;
  Search: undefined;
  SignIn: undefined;
  SignInRules: undefined;
  LuckyDraw: undefined;
  Live: undefined;
  LiveRoom: LiveRoomParams;
  LoginIssue: undefined;
  ForgotPassword: undefined;
  /** A built-in help text by its topic key (see the login help page). */
  IssueDetail: { topic: string };
  AccountSettings: undefined;
  PhoneSettings: undefined;
  /** The number bound now. */
  ChangePhone: { phone: string };
  EmailSettings: undefined;
  ChangePassword: undefined;
  DeleteAccount: undefined;
  UserAgreement: undefined;
  PrivacyPolicy: undefined;
  Settings: undefined;
  ThemeSetting: undefined;
  ReadingSettings: undefined;
  NotificationSettings: undefined;
  PrivacySettings: undefined;
  Scan: undefined;
  UserProfile: undefined;
  EditProfile: undefined;
  EditField: EditFieldParams;
  CreatorCenter: undefined;
  /** A new article; the page closes itself once it is published. */
  PublishArticle: undefined;
  LikedList: undefined;
  CollectionList: undefined;
  ReadingHistory: undefined;
  Vip: undefined;
  PinDetail: PinDetailParams;
  TopicDetail: { topic: Topic };
  PinLikeList: { pinId: string };
  PublishPin: PublishPinParams;
  TagManagement: undefined;
  BlockManagement: undefined;
  Feedback: undefined;
  AboutUs: undefined;
  FunctionIntro: undefined;
  PersonalInfoCollection: undefined;
  ThirdPartySharedInfo: undefined;
  LicenseCenter: undefined;
  /** A permit of the permit centre, in full. */
  LicenseImage: { permitId: string };
  /** The packages to list; without it, those the app ships. */
  OpenSourceLicense: { licenses: readonly LicenseEntry[] } | undefined;
  LicenseDetail: LicenseEntry;
  Review: undefined;
  ReviewDetail: { year: string };
  /** Pictures by address, and the one shown first. */
  ImageViewer: { images: string[]; initialIndex: number };
  /** Test builds only: the emoji field and panel on a page of their own. */
  EmojiFieldTest: undefined;
};
