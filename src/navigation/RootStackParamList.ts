/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  /** Pictures by address, and the one shown first. */
  ImageViewer: { images: string[]; initialIndex: number };
};
