import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, use } from 'react';
import { SplashPage } from '../pages/common/SplashPage';
import { permitById } from '../pages/legal/permits';
import { offerBrowserBack } from '../platform/backPress';
import { loadRowFonts, rowFontsReady } from '../theme/iconFonts';
import { useAppTheme, useThemeColors } from '../theme/ThemeExtension';
import { BLACK, LUCKY_DRAW_COLORS, WHITE } from '../theme/tokens';
import { ScreenErrorBoundary } from '../widgets/common/ScreenErrorBoundary';
import { laterPages, markdownPages, tabPages } from './pageChunks';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

type MainScreenModule = typeof import('../pages/MainScreen/MainScreen');
type TimelineModule = typeof import('../pages/Timeline/TimelinePage');

// The main screen and the home feed are in the start-up script, but their modules run when first needed, not
// before the splash's first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const getMainScreen = () => (require('../pages/MainScreen/MainScreen') as MainScreenModule).MainScreen;
const getTimelinePage = () => (require('../pages/Timeline/TimelinePage') as TimelineModule).TimelinePage;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Shows its page once the article rows' icon font is there (at once, nearly always): no icon blinks in. */
function AfterRowFonts({ children }: { children: React.ReactNode }): React.ReactNode {
  if (!rowFontsReady()) use(loadRowFonts());
  return children;
}

/** Runs the main screen's modules ahead of the splash's end, so the skip tap waits for none of them. */
export function prepareMainScreen(): void {
  getMainScreen();
}

// Pages off the start road come from chunks loaded on demand (and prefetched once the feed shows).
const BoilingPointRoute = tabPages.route((pages) => pages.BoilingPointPage);
const MessageCenterRoute = tabPages.route((pages) => pages.MessageCenterPage);
const ProfileRoute = tabPages.route((pages) => pages.ProfilePage);
const ArticleDetailRoute = markdownPages.route((pages) => pages.ArticleDetailPage);
const UserAgreementRoute = markdownPages.route((pages) => pages.UserAgreementPage);
const PrivacyPolicyRoute = markdownPages.route((pages) => pages.PrivacyPolicyPage);
const PublishArticleRoute = markdownPages.route((pages) => pages.PublishArticlePage);
const LoginRoute = laterPages.route((pages) => pages.LoginPage);
const ExternalLinkConfirmRoute = laterPages.route((pages) => pages.ExternalLinkConfirmPage);
const BrowserRoute = laterPages.route((pages) => pages.BrowserPage);
const OtherUserProfileRoute = laterPages.route((pages) => pages.OtherUserProfilePage);
const PrivateMessageRoute = laterPages.route((pages) => pages.PrivateMessagePage);
const ChatDetailRoute = laterPages.route((pages) => pages.ChatDetailPage);
const CommentAndAtRoute = laterPages.route((pages) => pages.CommentAndAtPage);
const LikeAndCollectionRoute = laterPages.route((pages) => pages.LikeAndCollectionPage);
const NewFollowerRoute = laterPages.route((pages) => pages.NewFollowerPage);
const SystemNotificationRoute = laterPages.route((pages) => pages.SystemNotificationPage);
const SystemNotificationDetailRoute = laterPages.route((pages) => pages.SystemNotificationDetailPage);
const MessageSettingsRoute = laterPages.route((pages) => pages.MessageSettingsPage);
const SearchRoute = laterPages.route((pages) => pages.SearchPage);
const ReadingHistoryRoute = laterPages.route((pages) => pages.ReadingHistoryPage);
const LikedListRoute = laterPages.route((pages) => pages.LikedListPage);
const UserProfileRoute = laterPages.route((pages) => pages.UserProfilePage);
const EditProfileRoute = laterPages.route((pages) => pages.EditProfilePage);
const EditFieldRoute = laterPages.route((pages) => pages.EditFieldPage);
const SignInRoute = laterPages.route((pages) => pages.SignInPage);
const SignInRulesRoute = laterPages.route((pages) => pages.SignInRulesPage);
const LuckyDrawRoute = laterPages.route((pages) => pages.LuckyDrawPage);
const CollectionListRoute = laterPages.route((pages) => pages.CollectionListPage);
const CreatorCenterRoute = laterPages.route((pages) => pages.CreatorCenterPage);
const ScanRoute = laterPages.route((pages) => pages.ScanPage);
const LiveRoute = laterPages.route((pages) => pages.LivePage);
const LiveRoomRoute = laterPages.route((pages) => pages.LiveRoomPage);
const VipRoute = laterPages.route((pages) => pages.VipPage);
const LoginIssueRoute = laterPages.route((pages) => pages.LoginIssuePage);
const ForgotPasswordRoute = laterPages.route((pages) => pages.ForgotPasswordPage);
const ImageViewerRoute = laterPages.route((pages) => pages.ImageViewerPage);
const PinDetailRoute = laterPages.route((pages) => pages.PinDetailPage);
const TopicDetailRoute = laterPages.route((pages) => pages.TopicDetailPage);
const PinLikeListRoute = laterPages.route((pages) => pages.PinLikeListPage);
const PublishPinRoute = laterPages.route((pages) => pages.PublishPinPage);
const IssueDetailRoute = laterPages.route((pages) => pages.IssueDetailPage);
const AccountSettingsRoute = laterPages.route((pages) => pages.AccountSettingsPage);
const PhoneSettingsRoute = laterPages.route((pages) => pages.PhoneSettingsPage);
const ChangePhoneRoute = laterPages.route((pages) => pages.ChangePhonePage);
const EmailSettingsRoute = laterPages.route((pages) => pages.EmailSettingsPage);
const ChangePasswordRoute = laterPages.route((pages) => pages.ChangePasswordPage);
const DeleteAccountRoute = laterPages.route((pages) => pages.DeleteAccountPage);
const SettingsRoute = laterPages.route((pages) => pages.SettingsPage);
const ThemeSettingRoute = laterPages.route((pages) => pages.ThemeSettingPage);
const ReadingSettingsRoute = laterPages.route((pages) => pages.ReadingSettingsPage);
const NotificationSettingsRoute = laterPages.route((pages) => pages.NotificationSettingsPage);
const PrivacySettingsRoute = laterPages.route((pages) => pages.PrivacySettingsPage);
const EmojiFieldTestRoute = laterPages.route((pages) => pages.EmojiFieldTestPage);
const BlockManagementRoute = laterPages.route((pages) => pages.BlockManagementPage);
const FeedbackRoute = laterPages.route((pages) => pages.FeedbackPage);
const AboutUsRoute = laterPages.route((pages) => pages.AboutUsPage);
const FunctionIntroRoute = laterPages.route((pages) => pages.FunctionIntroPage);
const PersonalInfoCollectionRoute = laterPages.route((pages) => pages.PersonalInfoCollectionPage);
const ThirdPartySharedInfoRoute = laterPages.route((pages) => pages.ThirdPartySharedInfoPage);
const LicenseCenterRoute = laterPages.route((pages) => pages.LicenseCenterPage);
const OpenSourceLicenseRoute = laterPages.route((pages) => pages.OpenSourceLicensePage);
const ReviewRoute = laterPages.route((pages) => pages.ReviewPage);
const LicenseDetailRoute = laterPages.route((pages) => pages.LicenseDetailPage);
const LicenseImageRoute = laterPages.route((pages) => pages.LicenseImagePage);
const ReviewDetailRoute = laterPages.route((pages) => pages.ReviewDetailPage);
const TagManagementRoute = laterPages.route((pages) => pages.TagManagementPage);

/** The settings pages: a surface-coloured bar with a centred bold title. */
const SETTINGS_ROUTES = [
  { name: 'Settings', title: '设置', component: SettingsRoute },
  { name: 'ThemeSetting', title: '深色模式', component: ThemeSettingRoute },
  { name: 'ReadingSettings', title: '阅读设置', component: ReadingSettingsRoute },
  { name: 'NotificationSettings', title: '推送通知设置', component: NotificationSettingsRoute },
  { name: 'PrivacySettings', title: '隐私设置', component: PrivacySettingsRoute },
] as const;

/** Help and legal pages under a surface-coloured bar with a centred bold title; `shadow` adds the faint line. */
const INFO_ROUTES = [
  { name: 'BlockManagement', title: '屏蔽管理', component: BlockManagementRoute, shadow: false },
  { name: 'Feedback', title: '意见反馈', component: FeedbackRoute, shadow: false },
  { name: 'AboutUs', title: '关于我们', component: AboutUsRoute, shadow: false },
  { name: 'FunctionIntro', title: '功能介绍', component: FunctionIntroRoute, shadow: true },
  {
    name: 'PersonalInfoCollection',
    title: '个人信息收集清单',
    component: PersonalInfoCollectionRoute,
    shadow: true,
  },
  {
    name: 'ThirdPartySharedInfo',
    title: '第三方共享个人信息清单',
    component: ThirdPartySharedInfoRoute,
    shadow: true,
  },
  { name: 'LicenseCenter', title: '证照中心', component: LicenseCenterRoute, shadow: false },
  { name: 'OpenSourceLicense', title: '开源许可', component: OpenSourceLicenseRoute, shadow: true },
  { name: 'Review', title: '回顾', component: ReviewRoute, shadow: true },
  { name: 'TagManagement', title: '标签管理', component: TagManagementRoute, shadow: false },
] as const;

/** The one navigator; pages keep their own app bars unless they use the themed default header. */
export function AppNavigator(): React.JSX.Element {
  const theme = useAppTheme();
  const colors = useThemeColors();
  const { appBar } = theme.app;
  // A surface-coloured bar with a centred bold title.
  const surfaceHeader = {
    headerStyle: { backgroundColor: colors.surfaceColor },
    headerTitleStyle: { fontSize: 17, fontWeight: 'bold' as const, color: colors.textPrimary },
  };
  const infoHeader = { ...surfaceHeader, headerTintColor: colors.textPrimary };
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      // A render fault stays inside its own screen.
      screenLayout={({ route, children }) => (
        <ScreenErrorBoundary screen={route.name}>
          {route.name === 'Splash' ? (
            children
          ) : (
            <Suspense fallback={null}>
              <AfterRowFonts>{children}</AfterRowFonts>
            </Suspense>
          )}
        </ScreenErrorBoundary>
      )}
      screenOptions={({ navigation }) => ({
        headerLeft: ({ canGoBack, tintColor }) =>
          canGoBack ? (
            <HeaderBackButton tintColor={tintColor} onPress={navigation.goBack} accessibilityLabel="返回" />
          ) : null,
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: appBar.backgroundColor },
        headerTitleStyle: { fontSize: 17, fontWeight: '600', color: appBar.titleTextStyle.color as string },
        headerTintColor: appBar.iconColor,
        headerShadowVisible: false,
        contentStyle: { backgroundColor: theme.app.scaffoldBackgroundColor },
        animation: 'slide_from_right',
      })}
      // The browser's back button removes the page on top; an open dialog takes the press first.
      screenListeners={{
        beforeRemove: (event) => {
          if (offerBrowserBack()) event.preventDefault();
        },
      }}
    >
      <Stack.Screen name="Splash" component={SplashPage} options={{ headerShown: false }} />
      <Stack.Screen name="/login" component={LoginRoute} options={{ headerShown: false }} />
      <Stack.Screen name="ArticleDetail" component={ArticleDetailRoute} options={{ headerShown: false }} />
      <Stack.Screen
        name="ExternalLinkConfirm"
        component={ExternalLinkConfirmRoute}
        options={{ title: '外部链接' }}
      />
      <Stack.Screen name="Browser" component={BrowserRoute} options={{ headerShown: false }} />
      <Stack.Screen
        name="Main"
        getComponent={getMainScreen}
        options={{ headerShown: false, animation: 'fade', animationDuration: 500 }}
      />
      <Stack.Screen name="Timeline" getComponent={getTimelinePage} options={{ title: '首页' }} />
      <Stack.Screen name="BoilingPoint" component={BoilingPointRoute} options={{ title: '沸点' }} />
      <Stack.Screen name="MessageCenter" component={MessageCenterRoute} options={{ headerShown: false }} />
      <Stack.Screen name="Profile" component={ProfileRoute} options={{ title: '我' }} />
      <Stack.Screen
        name="OtherUserProfile"
        component={OtherUserProfileRoute}
        options={({ route }) => ({ title: route.params.username, headerShown: false })}
      />
      <Stack.Screen name="PrivateMessage" component={PrivateMessageRoute} options={{ title: '私信' }} />
      <Stack.Screen
        name="ChatDetail"
        component={ChatDetailRoute}
        options={({ route }) => ({ title: route.params.peerName })}
      />
      <Stack.Screen name="Search" component={SearchRoute} options={{ headerShown: false }} />
      <Stack.Screen name="ReadingHistory" component={ReadingHistoryRoute} options={{ headerShown: false }} />
      <Stack.Screen
        name="LikedList"
        component={LikedListRoute}
        options={{ title: '我赞过的', ...surfaceHeader }}
      />
      <Stack.Screen name="UserProfile" component={UserProfileRoute} options={{ headerShown: false }} />
      <Stack.Screen name="EditProfile" component={EditProfileRoute} options={{ title: '编辑个人资料' }} />
      <Stack.Screen name="EditField" component={EditFieldRoute} />
      <Stack.Screen name="SignIn" component={SignInRoute} options={{ title: '签到领矿石' }} />
      <Stack.Screen
        name="SignInRules"
        component={SignInRulesRoute}
        options={{ title: '矿石规则', headerStyle: { backgroundColor: colors.surfaceColor } }}
      />
      <Stack.Screen
        name="LuckyDraw"
        component={LuckyDrawRoute}
        options={{
          title: '幸运抽奖',
          headerStyle: { backgroundColor: LUCKY_DRAW_COLORS.page },
          headerTintColor: WHITE,
          headerTitleStyle: { fontSize: 17, fontWeight: '600', color: WHITE },
        }}
      />
      <Stack.Screen name="CollectionList" component={CollectionListRoute} options={{ title: '收藏集' }} />
      <Stack.Screen
        name="Scan"
        component={ScanRoute}
        options={{ headerShown: false, contentStyle: { backgroundColor: BLACK } }}
      />
      <Stack.Screen name="Live" component={LiveRoute} options={{ title: 'Orvista直播' }} />
      <Stack.Screen
        name="LiveRoom"
        component={LiveRoomRoute}
        options={{ headerShown: false, contentStyle: { backgroundColor: BLACK } }}
      />
      <Stack.Screen name="Vip" component={VipRoute} options={{ headerShown: false }} />
      <Stack.Screen name="LoginIssue" component={LoginIssueRoute} options={{ title: '遇到问题' }} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordRoute} options={{ title: '找回密码' }} />
      <Stack.Screen name="IssueDetail" component={IssueDetailRoute} />
      <Stack.Screen name="AccountSettings" component={AccountSettingsRoute} options={{ title: '账号设置' }} />
      <Stack.Screen name="PhoneSettings" component={PhoneSettingsRoute} options={{ title: '手机号' }} />
      <Stack.Screen name="ChangePhone" component={ChangePhoneRoute} options={{ title: '验证原手机号' }} />
      <Stack.Screen name="EmailSettings" component={EmailSettingsRoute} options={{ title: '邮箱' }} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordRoute} options={{ title: '修改密码' }} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccountRoute} options={{ title: '注销账号' }} />
      <Stack.Screen name="UserAgreement" component={UserAgreementRoute} options={{ headerShown: false }} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyRoute} options={{ headerShown: false }} />
      <Stack.Screen name="CreatorCenter" component={CreatorCenterRoute} options={{ title: '创作者中心' }} />
      <Stack.Screen name="PublishArticle" component={PublishArticleRoute} options={{ headerShown: false }} />
      {SETTINGS_ROUTES.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title, ...surfaceHeader }} />
      ))}
      {INFO_ROUTES.map(({ name, title, component, shadow }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component as React.ComponentType}
          options={{ title, ...infoHeader, headerShadowVisible: shadow }}
        />
      ))}
      <Stack.Screen
        name="LicenseDetail"
        component={LicenseDetailRoute}
        options={({ route }) => ({ title: route.params.name, ...infoHeader, headerShadowVisible: true })}
      />
      <Stack.Screen
        name="LicenseImage"
        component={LicenseImageRoute}
        options={({ route }) => ({
          title: permitById(route.params.permitId)?.title ?? '',
          headerStyle: { backgroundColor: BLACK },
          headerTitleStyle: { fontSize: 17, fontWeight: 'bold', color: WHITE },
          headerTintColor: WHITE,
          contentStyle: { backgroundColor: BLACK },
        })}
      />
      <Stack.Screen
        name="ReviewDetail"
        component={ReviewDetailRoute}
        options={{ headerShown: false, contentStyle: { backgroundColor: BLACK } }}
      />
      <Stack.Screen name="PinDetail" component={PinDetailRoute} options={{ headerShown: false }} />
      <Stack.Screen name="TopicDetail" component={TopicDetailRoute} options={{ headerShown: false }} />
      <Stack.Screen name="PinLikeList" component={PinLikeListRoute} options={{ headerShown: false }} />
      <Stack.Screen name="CommentAndAt" component={CommentAndAtRoute} options={{ headerShown: false }} />
      <Stack.Screen
        name="LikeAndCollection"
        component={LikeAndCollectionRoute}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="NewFollower" component={NewFollowerRoute} options={{ headerShown: false }} />
      <Stack.Screen
        name="SystemNotification"
        component={SystemNotificationRoute}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="SystemNotificationDetail"
        component={SystemNotificationDetailRoute}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="MessageSettings"
        component={MessageSettingsRoute}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="PublishPin" component={PublishPinRoute} options={{ headerShown: false }} />
      {process.env.EXPO_PUBLIC_E2E === '1' ? (
        <Stack.Screen name="EmojiFieldTest" component={EmojiFieldTestRoute} options={{ title: '表情输入' }} />
      ) : null}
      <Stack.Screen
        name="ImageViewer"
        component={ImageViewerRoute}
        options={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: BLACK } }}
      />
    </Stack.Navigator>
  );
}
