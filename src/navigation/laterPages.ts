// The pages off the start road that draw no Markdown, loaded through `laterPages` (pageChunks.ts).
export { AccountSettingsPage } from '../pages/account/AccountSettingsPage';
export { ChangePasswordPage } from '../pages/account/ChangePasswordPage';
export { ChangePhonePage } from '../pages/account/ChangePhonePage';
export { DeleteAccountPage } from '../pages/account/DeleteAccountPage';
export { EmailSettingsPage } from '../pages/account/EmailSettingsPage';
export { PhoneSettingsPage } from '../pages/account/PhoneSettingsPage';
export { ForgotPasswordPage } from '../pages/auth/ForgotPasswordPage';
export { IssueDetailPage } from '../pages/auth/LoginIssue/IssueDetailPage';
export { LoginIssuePage } from '../pages/auth/LoginIssue/LoginIssuePage';
export { LoginPage } from '../pages/auth/Login/LoginPage';
export { BrowserPage } from '../pages/common/BrowserPage';
export { ExternalLinkConfirmPage } from '../pages/common/ExternalLinkConfirmPage';
export { ImageViewerPage } from '../pages/common/ImageViewerPage';
export { LivePage } from '../pages/live/LivePage';
export { PinDetailPage } from '../pages/pin/PinDetailPage';
export { PublishPinPage } from '../pages/pin/PublishPinPage';
export { TopicDetailPage } from '../pages/pin/TopicDetailPage';
export { OtherUserProfilePage } from '../pages/profile/OtherUserProfilePage';
export { SignInPage } from '../pages/profile/SignInPage';
export { SearchPage } from '../pages/search/SearchPage';
export { NotificationSettingsPage } from '../pages/settings/NotificationSettingsPage';
export { PrivacySettingsPage } from '../pages/settings/PrivacySettingsPage';
export { ReadingSettingsPage } from '../pages/settings/ReadingSettingsPage';
export { SettingsPage } from '../pages/settings/Settings/SettingsPage';
export { ThemeSettingPage } from '../pages/settings/ThemeSettingPage';
// For the browser journeys: the navigator has its route in test builds only.
export { EmojiFieldTestPage } from '../pages/testing/EmojiFieldTestPage';
