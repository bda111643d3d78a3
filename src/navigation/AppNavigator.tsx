import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { ArticleDetailPage } from '../pages/article/ArticleDetail/ArticleDetailPage';
import { ForgotPasswordPage } from '../pages/auth/ForgotPasswordPage';
import { LoginIssuePage } from '../pages/auth/LoginIssue/LoginIssuePage';
import { IssueDetailPage } from '../pages/auth/LoginIssue/IssueDetailPage';
import { AccountSettingsPage } from '../pages/account/AccountSettingsPage';
import { ChangePasswordPage } from '../pages/account/ChangePasswordPage';
import { ChangePhonePage } from '../pages/account/ChangePhonePage';
import { DeleteAccountPage } from '../pages/account/DeleteAccountPage';
import { EmailSettingsPage } from '../pages/account/EmailSettingsPage';
import { PhoneSettingsPage } from '../pages/account/PhoneSettingsPage';
import { LoginPage } from '../pages/auth/Login/LoginPage';
import { BrowserPage } from '../pages/common/BrowserPage';
import { ExternalLinkConfirmPage } from '../pages/common/ExternalLinkConfirmPage';
import { ImageViewerPage } from '../pages/common/ImageViewerPage';
import { SplashPage } from '../pages/common/SplashPage';
import { PrivacyPolicyPage } from '../pages/legal/PrivacyPolicyPage';
import { UserAgreementPage } from '../pages/legal/UserAgreementPage';
import { LivePage } from '../pages/live/LivePage';
import { MainScreen } from '../pages/main_screen/MainScreen';
import { MessageCenterPage } from '../pages/message/MessageCenterPage';
import { BoilingPointPage } from '../pages/pin/BoilingPoint/BoilingPointPage';
import { PinDetailPage } from '../pages/pin/PinDetailPage';
import { PublishPinPage, publishPinTitle } from '../pages/pin/PublishPinPage';
import { TopicDetailPage } from '../pages/pin/TopicDetailPage';
import { OtherUserProfilePage } from '../pages/profile/OtherUserProfilePage';
import { ProfilePage } from '../pages/profile/Profile/ProfilePage';
import { SignInPage } from '../pages/profile/SignInPage';
import { SearchPage } from '../pages/search/SearchPage';
import { NotificationSettingsPage } from '../pages/settings/NotificationSettingsPage';
import { PrivacySettingsPage } from '../pages/settings/PrivacySettingsPage';
import { ReadingSettingsPage } from '../pages/settings/ReadingSettingsPage';
import { SettingsPage } from '../pages/settings/Settings/SettingsPage';
import { ThemeSettingPage } from '../pages/settings/ThemeSettingPage';
import { TimelinePage } from '../pages/timeline_page/TimelinePage';
import { offerBrowserBack } from '../platform/backPress';
import { useAppTheme, useThemeColors } from '../theme/ThemeExtension';
import { BLACK } from '../theme/tokens';
import { placeholderPage } from '../widgets/common/PlaceholderPage';
import { ScreenErrorBoundary } from '../widgets/common/ScreenErrorBoundary';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Pages that are opened already but not built yet: each shows its title. */
const PLACEHOLDER_ROUTES = (
  [
    ['BlockManagement', '屏蔽管理', 'block-management-page'],
    ['Review', '回顾', 'review-page'],
    ['AboutUs', '关于我们', 'about-us-page'],
    ['Scan', '扫一扫', 'scan-page'],
    ['UserProfile', '个人主页', 'user-profile-page'],
    ['CreatorCenter', '创作者中心', 'creator-center-page'],
    ['LikedList', '我赞过的', 'liked-list-page'],
    ['CollectionList', '收藏集', 'collection-list-page'],
    ['ReadingHistory', '阅读记录', 'reading-history-page'],
    ['TagManagement', '标签管理', 'tag-management-page'],
    ['Feedback', '意见反馈', 'feedback-page'],
    ['Vip', 'Zorvane会员', 'vip-page'],
  ] as const satisfies readonly (readonly [keyof RootStackParamList, string, string])[]
).map(([name, title, testID]) => ({ name, title, component: placeholderPage(title, testID) }));

/** The settings pages: a surface-coloured bar with a centred bold title. */
const SETTINGS_ROUTES = [
  { name: 'Settings', title: '设置', component: SettingsPage },
  { name: 'ThemeSetting', title: '深色模式', component: ThemeSettingPage },
  { name: 'ReadingSettings', title: '阅读设置', component: ReadingSettingsPage },
  { name: 'NotificationSettings', title: '推送通知设置', component: NotificationSettingsPage },
  { name: 'PrivacySettings', title: '隐私设置', component: PrivacySettingsPage },
] as const;

/** The one navigator; pages keep their own app bars unless they use the themed default header. */
export function AppNavigator(): React.JSX.Element {
  const theme = useAppTheme();
  const colors = useThemeColors();
  const { appBar } = theme.app;
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      // A render fault stays inside its own screen.
      screenLayout={({ route, children }) => (
        <ScreenErrorBoundary screen={route.name}>{children}</ScreenErrorBoundary>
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
      <Stack.Screen name="/login" component={LoginPage} options={{ headerShown: false }} />
      <Stack.Screen name="ArticleDetail" component={ArticleDetailPage} options={{ headerShown: false }} />
      <Stack.Screen
        name="ExternalLinkConfirm"
        component={ExternalLinkConfirmPage}
        options={{ title: '外部链接' }}
      />
      <Stack.Screen name="Browser" component={BrowserPage} options={{ headerShown: false }} />
      <Stack.Screen
        name="Main"
        component={MainScreen}
        options={{ headerShown: false, animation: 'fade', animationDuration: 500 }}
      />
      <Stack.Screen name="Timeline" component={TimelinePage} options={{ title: '首页' }} />
      <Stack.Screen name="BoilingPoint" component={BoilingPointPage} options={{ title: '沸点' }} />
      <Stack.Screen name="MessageCenter" component={MessageCenterPage} options={{ title: '消息中心' }} />
      <Stack.Screen name="Profile" component={ProfilePage} options={{ title: '我' }} />
      <Stack.Screen
        name="OtherUserProfile"
        component={OtherUserProfilePage}
        options={({ route }) => ({ title: route.params.username })}
      />
      <Stack.Screen name="Search" component={SearchPage} options={{ headerShown: false }} />
      <Stack.Screen name="SignIn" component={SignInPage} options={{ title: '签到领矿石' }} />
      <Stack.Screen name="Live" component={LivePage} options={{ title: 'Orvista直播' }} />
      <Stack.Screen name="LoginIssue" component={LoginIssuePage} options={{ title: '遇到问题' }} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordPage} options={{ title: '找回密码' }} />
      <Stack.Screen name="IssueDetail" component={IssueDetailPage} />
      <Stack.Screen name="AccountSettings" component={AccountSettingsPage} options={{ title: '账号设置' }} />
      <Stack.Screen name="PhoneSettings" component={PhoneSettingsPage} options={{ title: '手机号' }} />
      <Stack.Screen name="ChangePhone" component={ChangePhonePage} options={{ title: '验证原手机号' }} />
      <Stack.Screen name="EmailSettings" component={EmailSettingsPage} options={{ title: '邮箱' }} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordPage} options={{ title: '修改密码' }} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccountPage} options={{ title: '注销账号' }} />
      <Stack.Screen name="UserAgreement" component={UserAgreementPage} options={{ headerShown: false }} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyPage} options={{ headerShown: false }} />
      {SETTINGS_ROUTES.map(({ name, title, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title,
            headerStyle: { backgroundColor: colors.surfaceColor },
            headerTitleStyle: { fontSize: 17, fontWeight: 'bold', color: colors.textPrimary },
          }}
        />
      ))}
      {PLACEHOLDER_ROUTES.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
      <Stack.Screen name="PinDetail" component={PinDetailPage} options={{ title: '沸点详情' }} />
      <Stack.Screen
        name="TopicDetail"
        component={TopicDetailPage}
        options={({ route }) => ({ title: route.params.topic.name })}
      />
      <Stack.Screen
        name="PublishPin"
        component={PublishPinPage}
        options={({ route }) => ({ title: publishPinTitle(route.params) })}
      />
      <Stack.Screen
        name="ImageViewer"
        component={ImageViewerPage}
        options={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: BLACK } }}
      />
    </Stack.Navigator>
  );
}
