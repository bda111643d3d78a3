import type { ArticleDetailParams } from '../pages/article/ArticleDetailPage';

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  ArticleDetail: ArticleDetailParams;
  ExternalLinkConfirm: { url: string; openExternally: boolean };
  Browser: { url: string };
};
