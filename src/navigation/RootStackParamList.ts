/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  ExternalLinkConfirm: { url: string; openExternally: boolean };
  Browser: { url: string };
};
