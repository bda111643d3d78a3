// Made by scripts/generateRoutePages.ts from the rows of routes.tsx; run it after adding a row.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Stands for a page of the test builds elsewhere: the build folds the condition and leaves its module out. */
const notBuiltIn = (): null => null;

/** Every page off the start road, in the one chunk `pageChunks.ts` loads. */
export const pages = {
  // A getter, not a plain property, so that building `pages` runs no page module: the `require`
  // waits for the first read of the key. The place in the object matters too.
  // `prefetchPagesOffTheStartRoad` walks `Object.keys`, which keeps the order of writing, so the
  // article page is warmed up before the others.
  get ArticleDetailPage() {
    // `require` alone gives an untyped value; the cast gives the page its real type. The `import`
    // inside a type is erased and loads nothing. The path stands twice and both must name the same
    // module, or the type would describe another page than the one that runs.
    return (
      require('../pages/article/ArticleDetail/ArticleDetailPage') as typeof import('../pages/article/ArticleDetail/ArticleDetailPage')
    ).ArticleDetailPage;
  },
  // `Object.keys` lists a getter's name without calling it, so the prefetch can collect the names
  // first and pay for a page only when it reads `chunk.pages[name]`.
  get BoilingPointPage() {
    return (
      require('../pages/pin/BoilingPoint/BoilingPointPage') as typeof import('../pages/pin/BoilingPoint/BoilingPointPage')
    ).BoilingPointPage;
  },
  // Each read calls the getter again, but `require` answers from the module cache, so the same
  // component comes back. That matters to React, which would unmount and rebuild a page whose
  // component changed between renders.
  get MessageCenterPage() {
    return (
      require('../pages/message/MessageCenter/MessageCenterPage') as typeof import('../pages/message/MessageCenter/MessageCenterPage')
    ).MessageCenterPage;
  },
  // An error thrown while the page's module first runs comes out of the property read itself, so
  // it reaches whoever reads the key and not the code that loaded the chunk.
  get ProfilePage() {
    return (
      require('../pages/profile/Profile/ProfilePage') as typeof import('../pages/profile/Profile/ProfilePage')
    ).ProfilePage;
  },
  // One key for one page lets the prefetch pause between pages. If the idle time is used up after
  // the page before, this read waits for `whenLeftAlone`: with the last input 300 ms ago it sleeps
  // 700 ms, asks for an idle moment and checks the input again.
  get LoginPage() {
    return (require('../pages/auth/Login/LoginPage') as typeof import('../pages/auth/Login/LoginPage'))
      .LoginPage;
  },
  // The path must stay a literal string. The bundler finds the modules of a chunk by reading such
  // calls at build time, so a path put together from the page's name would not be resolved.
  get ExternalLinkConfirmPage() {
    return (
      require('../pages/common/ExternalLinkConfirmPage') as typeof import('../pages/common/ExternalLinkConfirmPage')
    ).ExternalLinkConfirmPage;
  },
  get BrowserPage() {
    return (require('../pages/common/BrowserPage') as typeof import('../pages/common/BrowserPage'))
      .BrowserPage;
  },
  // The getter hands over the component without drawing it. The prefetch drops the value, so
  // warming up a page runs its module's top-level code but mounts nothing and starts no effects.
  get OtherUserProfilePage() {
    return (
      require('../pages/profile/OtherUserProfile/OtherUserProfilePage') as typeof import('../pages/profile/OtherUserProfile/OtherUserProfilePage')
    ).OtherUserProfilePage;
  },
  get PrivateMessagePage() {
    return (
      require('../pages/message/PrivateMessage/PrivateMessagePage') as typeof import('../pages/message/PrivateMessage/PrivateMessagePage')
    ).PrivateMessagePage;
  },
  get ChatDetailPage() {
    return (
      require('../pages/message/Chat/ChatDetailPage') as typeof import('../pages/message/Chat/ChatDetailPage')
    ).ChatDetailPage;
  },
  get CommentAndAtPage() {
    return (
      require('../pages/message/notifications/CommentAndAtPage') as typeof import('../pages/message/notifications/CommentAndAtPage')
    ).CommentAndAtPage;
  },
  // Modules that an earlier page already ran are not run again, so what a read costs depends on
  // the pages read before it, not on this page alone.
  get LikeAndCollectionPage() {
    return (
      require('../pages/message/notifications/LikeAndCollectionPage') as typeof import('../pages/message/notifications/LikeAndCollectionPage')
    ).LikeAndCollectionPage;
  },
  get NewFollowerPage() {
    return (
      require('../pages/message/notifications/NewFollowerPage') as typeof import('../pages/message/notifications/NewFollowerPage')
    ).NewFollowerPage;
  },
  get SystemNotificationPage() {
    return (
      require('../pages/message/notifications/SystemNotificationPage') as typeof import('../pages/message/notifications/SystemNotificationPage')
    ).SystemNotificationPage;
  },
  // Spreading `pages`, or calling `Object.values` or `Object.entries` on it, would call every
  // getter in one go and run all the page modules in a single task. Take the names first and read
  // one key at a time.
  get SystemNotificationDetailPage() {
    return (
      require('../pages/message/notifications/SystemNotificationDetailPage') as typeof import('../pages/message/notifications/SystemNotificationDetailPage')
    ).SystemNotificationDetailPage;
  },
  get MessageSettingsPage() {
    return (
      require('../pages/message/notifications/MessageSettingsPage') as typeof import('../pages/message/notifications/MessageSettingsPage')
    ).MessageSettingsPage;
  },
  get SearchPage() {
    return (require('../pages/search/SearchPage') as typeof import('../pages/search/SearchPage')).SearchPage;
  },
  get SignInPage() {
    return (
      require('../pages/profile/SignIn/SignInPage') as typeof import('../pages/profile/SignIn/SignInPage')
    ).SignInPage;
  },
  get SignInRulesPage() {
    return (
      require('../pages/profile/SignIn/SignInRulesPage') as typeof import('../pages/profile/SignIn/SignInRulesPage')
    ).SignInRulesPage;
  },
  get LuckyDrawPage() {
    return (
      require('../pages/profile/LuckyDraw/LuckyDrawPage') as typeof import('../pages/profile/LuckyDraw/LuckyDrawPage')
    ).LuckyDrawPage;
  },
  get LivePage() {
    return (require('../pages/live/LivePage') as typeof import('../pages/live/LivePage')).LivePage;
  },
  get LiveRoomPage() {
    return (
      require('../pages/live/LiveRoom/LiveRoomPage') as typeof import('../pages/live/LiveRoom/LiveRoomPage')
    ).LiveRoomPage;
  },
  get LoginIssuePage() {
    return (
      require('../pages/auth/LoginIssue/LoginIssuePage') as typeof import('../pages/auth/LoginIssue/LoginIssuePage')
    ).LoginIssuePage;
  },
  get ForgotPasswordPage() {
    return (require('../pages/auth/ForgotPasswordPage') as typeof import('../pages/auth/ForgotPasswordPage'))
      .ForgotPasswordPage;
  },
  get IssueDetailPage() {
    return (
      require('../pages/auth/LoginIssue/IssueDetailPage') as typeof import('../pages/auth/LoginIssue/IssueDetailPage')
    ).IssueDetailPage;
  },
  // A page opened before the prefetch gets to it runs its modules at that read; when the prefetch
  // comes to the key later, it only meets the module cache.
  get AccountSettingsPage() {
    return (
      require('../pages/account/AccountSettingsPage') as typeof import('../pages/account/AccountSettingsPage')
    ).AccountSettingsPage;
  },
  get PhoneSettingsPage() {
    return (
      require('../pages/account/PhoneSettingsPage') as typeof import('../pages/account/PhoneSettingsPage')
    ).PhoneSettingsPage;
  },
  get ChangePhonePage() {
    return (require('../pages/account/ChangePhonePage') as typeof import('../pages/account/ChangePhonePage'))
      .ChangePhonePage;
  },
  get EmailSettingsPage() {
    return (
      require('../pages/account/EmailSettingsPage') as typeof import('../pages/account/EmailSettingsPage')
    ).EmailSettingsPage;
  },
  get ChangePasswordPage() {
    return (
      require('../pages/account/ChangePasswordPage') as typeof import('../pages/account/ChangePasswordPage')
    ).ChangePasswordPage;
  },
  get DeleteAccountPage() {
    return (
      require('../pages/account/DeleteAccountPage') as typeof import('../pages/account/DeleteAccountPage')
    ).DeleteAccountPage;
  },
  // This page draws Markdown, as the article page does. After a prefetch in order the renderer has
  // already run by now; when this page is read first, the renderer's modules run as part of this
  // read.
  get UserAgreementPage() {
    return (require('../pages/legal/UserAgreementPage') as typeof import('../pages/legal/UserAgreementPage'))
      .UserAgreementPage;
  },
  get PrivacyPolicyPage() {
    return (require('../pages/legal/PrivacyPolicyPage') as typeof import('../pages/legal/PrivacyPolicyPage'))
      .PrivacyPolicyPage;
  },
  get ImageViewerPage() {
    return (require('../pages/common/ImageViewerPage') as typeof import('../pages/common/ImageViewerPage'))
      .ImageViewerPage;
  },
  get SettingsPage() {
    return (
      require('../pages/settings/Settings/SettingsPage') as typeof import('../pages/settings/Settings/SettingsPage')
    ).SettingsPage;
  },
  get ThemeSettingPage() {
    return (
      require('../pages/settings/ThemeSettingPage') as typeof import('../pages/settings/ThemeSettingPage')
    ).ThemeSettingPage;
  },
  get ReadingSettingsPage() {
    return (
      require('../pages/settings/ReadingSettingsPage') as typeof import('../pages/settings/ReadingSettingsPage')
    ).ReadingSettingsPage;
  },
  get NotificationSettingsPage() {
    return (
      require('../pages/settings/NotificationSettingsPage') as typeof import('../pages/settings/NotificationSettingsPage')
    ).NotificationSettingsPage;
  },
  get PrivacySettingsPage() {
    return (
      require('../pages/settings/PrivacySettingsPage') as typeof import('../pages/settings/PrivacySettingsPage')
    ).PrivacySettingsPage;
  },
  get ScanPage() {
    return (require('../pages/profile/Scan/ScanPage') as typeof import('../pages/profile/Scan/ScanPage'))
      .ScanPage;
  },
  get UserProfilePage() {
    return (
      require('../pages/profile/UserProfile/UserProfilePage') as typeof import('../pages/profile/UserProfile/UserProfilePage')
    ).UserProfilePage;
  },
  // Once a getter has started, nothing interrupts it: the prefetch checks the time left and the
  // last input only before a read. A page with heavy top-level code therefore holds up a tap for
  // as long as that code runs.
  get EditProfilePage() {
    return (
      require('../pages/profile/EditProfile/EditProfilePage') as typeof import('../pages/profile/EditProfile/EditProfilePage')
    ).EditProfilePage;
  },
  get EditFieldPage() {
    return (
      require('../pages/profile/EditProfile/EditFieldPage') as typeof import('../pages/profile/EditProfile/EditFieldPage')
    ).EditFieldPage;
  },
  get CreatorCenterPage() {
    return (
      require('../pages/profile/CreatorCenter/CreatorCenterPage') as typeof import('../pages/profile/CreatorCenter/CreatorCenterPage')
    ).CreatorCenterPage;
  },
  get PublishArticlePage() {
    return (
      require('../pages/editor/PublishArticle/PublishArticlePage') as typeof import('../pages/editor/PublishArticle/PublishArticlePage')
    ).PublishArticlePage;
  },
  get LikedListPage() {
    return (
      require('../pages/profile/Liked/LikedListPage') as typeof import('../pages/profile/Liked/LikedListPage')
    ).LikedListPage;
  },
  get CollectionListPage() {
    return (
      require('../pages/profile/Collections/CollectionListPage') as typeof import('../pages/profile/Collections/CollectionListPage')
    ).CollectionListPage;
  },
  get ReadingHistoryPage() {
    return (
      require('../pages/profile/ReadingHistory/ReadingHistoryPage') as typeof import('../pages/profile/ReadingHistory/ReadingHistoryPage')
    ).ReadingHistoryPage;
  },
  get VipPage() {
    return (require('../pages/vip/VipPage') as typeof import('../pages/vip/VipPage')).VipPage;
  },
  // The key is the same as the name the module exports, and code that reads `pages` is typed by
  // these keys. Renaming a page therefore means changing its route row and generating again, not
  // editing the key here.
  get PinDetailPage() {
    return (
      require('../pages/pin/PinDetail/PinDetailPage') as typeof import('../pages/pin/PinDetail/PinDetailPage')
    ).PinDetailPage;
  },
  get TopicDetailPage() {
    return (
      require('../pages/pin/TopicDetail/TopicDetailPage') as typeof import('../pages/pin/TopicDetail/TopicDetailPage')
    ).TopicDetailPage;
  },
  get PinLikeListPage() {
    return (
      require('../pages/pin/PinLikeList/PinLikeListPage') as typeof import('../pages/pin/PinLikeList/PinLikeListPage')
    ).PinLikeListPage;
  },
  get PublishPinPage() {
    return (
      require('../pages/pin/PublishPin/PublishPinPage') as typeof import('../pages/pin/PublishPin/PublishPinPage')
    ).PublishPinPage;
  },
  get TagManagementPage() {
    return (
      require('../pages/manage/TagManagementPage') as typeof import('../pages/manage/TagManagementPage')
    ).TagManagementPage;
  },
  get BlockManagementPage() {
    return (
      require('../pages/manage/BlockManagementPage') as typeof import('../pages/manage/BlockManagementPage')
    ).BlockManagementPage;
  },
  get FeedbackPage() {
    return (require('../pages/feedback/FeedbackPage') as typeof import('../pages/feedback/FeedbackPage'))
      .FeedbackPage;
  },
  get AboutUsPage() {
    return (require('../pages/about/AboutUsPage') as typeof import('../pages/about/AboutUsPage')).AboutUsPage;
  },
  get FunctionIntroPage() {
    return (require('../pages/about/FunctionIntroPage') as typeof import('../pages/about/FunctionIntroPage'))
      .FunctionIntroPage;
  },
  get PersonalInfoCollectionPage() {
    return (
      require('../pages/legal/PersonalInfoCollectionPage') as typeof import('../pages/legal/PersonalInfoCollectionPage')
    ).PersonalInfoCollectionPage;
  },
  // There is no setter, so assigning another component to a key throws in a module's strict mode.
  // To swap a page, as in a test, replace the module behind the path.
  get ThirdPartySharedInfoPage() {
    return (
      require('../pages/legal/ThirdPartySharedInfoPage') as typeof import('../pages/legal/ThirdPartySharedInfoPage')
    ).ThirdPartySharedInfoPage;
  },
  get LicenseCenterPage() {
    return (require('../pages/legal/LicenseCenterPage') as typeof import('../pages/legal/LicenseCenterPage'))
      .LicenseCenterPage;
  },
  get LicenseImagePage() {
    return (require('../pages/legal/LicenseImagePage') as typeof import('../pages/legal/LicenseImagePage'))
      .LicenseImagePage;
  },
  get OpenSourceLicensePage() {
    return (
      require('../pages/legal/OpenSourceLicensePage') as typeof import('../pages/legal/OpenSourceLicensePage')
    ).OpenSourceLicensePage;
  },
  get LicenseDetailPage() {
    return (require('../pages/legal/LicenseDetailPage') as typeof import('../pages/legal/LicenseDetailPage'))
      .LicenseDetailPage;
  },
  get ReviewPage() {
    return (require('../pages/review/ReviewPage') as typeof import('../pages/review/ReviewPage')).ReviewPage;
  },
  get ReviewDetailPage() {
    return (require('../pages/review/ReviewDetailPage') as typeof import('../pages/review/ReviewDetailPage'))
      .ReviewDetailPage;
  },
  // The key exists in every build, so the list of names and the prefetch need no special case.
  // Last in the object, it is also the last one the prefetch reads.
  get EmojiFieldTestPage() {
    // Expo puts the value of an `EXPO_PUBLIC_` variable into the code at build time, which needs
    // the name written out in full like this. The comparison is with the string '1': unset or
    // 'true' both give `notBuiltIn`, a component that draws nothing.
    return process.env.EXPO_PUBLIC_E2E === '1'
      ? (
          require('../pages/testing/EmojiFieldTestPage') as typeof import('../pages/testing/EmojiFieldTestPage')
        ).EmojiFieldTestPage
      : notBuiltIn;
  },
};
