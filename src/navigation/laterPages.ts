// The pages off the start road that draw no Markdown: one chunk, loaded through `laterPages` (pageChunks.ts).
export { ForgotPasswordPage } from '../pages/auth/ForgotPasswordPage';
export { LoginIssuePage } from '../pages/auth/LoginIssuePage';
export { LoginPage } from '../pages/auth/Login/LoginPage';
export { BrowserPage } from '../pages/common/BrowserPage';
export { ExternalLinkConfirmPage } from '../pages/common/ExternalLinkConfirmPage';
export { ImageViewerPage } from '../pages/common/ImageViewerPage';
export { LivePage } from '../pages/live/LivePage';
export { OtherUserProfilePage } from '../pages/profile/OtherUserProfilePage';
export { SignInPage } from '../pages/profile/SignInPage';
export { SearchPage } from '../pages/timeline_page/SearchPage';
