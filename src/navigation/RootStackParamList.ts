import type { Article } from '../models/Article';

/** An article already in hand (shown at once), or only its id. */
export type ArticleDetailParams = { article: Article } | { articleId: string };

/** An open-source package and the identifier of its licence. */
export type LicenseEntry = { name: string; license: string };

export type OtherUserProfileParams = { userId: string; username: string; avatar?: string | null };

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  ArticleDetail: ArticleDetailParams;
  ExternalLinkConfirm: { url: string; openExternally: boolean };
  Browser: { url: string };
  Main: undefined;
  Timeline: undefined;
  BoilingPoint: undefined;
  MessageCenter: undefined;
  Profile: undefined;
  OtherUserProfile: OtherUserProfileParams;
  Search: undefined;
  SignIn: undefined;
  Live: undefined;
  LoginIssue: undefined;
  ForgotPassword: undefined;
  UserAgreement: undefined;
  PrivacyPolicy: undefined;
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
};
