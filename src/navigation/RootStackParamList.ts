import type { Article } from '../models/Article';
import type { OtherUserProfileParams } from '../pages/profile/OtherUserProfilePage';

/** Opened with the article of a row (possibly partial), or with only its id; the page reloads it by id. */
export type ArticleDetailParams = { article: Article } | { articleId: string };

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
  /** Pictures by address, and the one shown first. */
  ImageViewer: { images: string[]; initialIndex: number };
};
