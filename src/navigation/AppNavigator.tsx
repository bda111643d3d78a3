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
import { AboutUsPage } from '../pages/about/AboutUsPage';
import { FunctionIntroPage } from '../pages/about/FunctionIntroPage';
import { FeedbackPage } from '../pages/feedback/FeedbackPage';
import { LicenseCenterPage } from '../pages/legal/LicenseCenterPage';
import { LicenseDetailPage } from '../pages/legal/LicenseDetailPage';
import { LicenseImagePage } from '../pages/legal/LicenseImagePage';
import { OpenSourceLicensePage } from '../pages/legal/OpenSourceLicensePage';
import { PersonalInfoCollectionPage } from '../pages/legal/PersonalInfoCollectionPage';
import { ThirdPartySharedInfoPage } from '../pages/legal/ThirdPartySharedInfoPage';
import { permitById } from '../pages/legal/permits';
import { LivePage } from '../pages/live/LivePage';
import { BlockManagementPage } from '../pages/manage/BlockManagementPage';
import { MainScreen } from '../pages/main_screen/MainScreen';
import { MessageCenterPage } from '../pages/message/MessageCenterPage';
import { BoilingPointPage } from '../pages/pin/BoilingPoint/BoilingPointPage';
import { PinDetailPage } from '../pages/pin/PinDetailPage';
import { PublishPinPage, publishPinTitle } from '../pages/pin/PublishPinPage';
import { TopicDetailPage } from '../pages/pin/TopicDetailPage';
import { OtherUserProfilePage } from '../pages/profile/OtherUserProfilePage';
import { ProfilePage } from '../pages/profile/ProfilePage';
import { SignInPage } from '../pages/profile/SignInPage';
import { ReviewDetailPage } from '../pages/review/ReviewDetailPage';
import { ReviewPage } from '../pages/review/ReviewPage';
import { SearchPage } from '../pages/search/SearchPage';
import { TimelinePage } from '../pages/timeline_page/TimelinePage';
import { offerBrowserBack } from '../platform/backPress';
import { useAppTheme, useThemeColors } from '../theme/ThemeExtension';
import { BLACK, WHITE } from '../theme/tokens';
import { ScreenErrorBoundary } from '../widgets/common/ScreenErrorBoundary';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Help and legal pages under a surface-coloured bar with a centred bold title; `shadow` adds the faint line. */
const INFO_ROUTES = [
  { name: 'BlockManagement', title: '屏蔽管理', component: BlockManagementPage, shadow: false },
  { name: 'Feedback', title: '意见反馈', component: FeedbackPage, shadow: false },
  { name: 'AboutUs', title: '关于我们', component: AboutUsPage, shadow: false },
  { name: 'FunctionIntro', title: '功能介绍', component: FunctionIntroPage, shadow: true },
  {
    name: 'PersonalInfoCollection',
    title: '个人信息收集清单',
    component: PersonalInfoCollectionPage,
    shadow: true,
  },
  {
    name: 'ThirdPartySharedInfo',
    title: '第三方共享个人信息清单',
    component: ThirdPartySharedInfoPage,
    shadow: true,
  },
  { name: 'LicenseCenter', title: '证照中心', component: LicenseCenterPage, shadow: false },
  { name: 'OpenSourceLicense', title: '开源许可', component: OpenSourceLicensePage, shadow: true },
  { name: 'Review', title: '回顾', component: ReviewPage, shadow: true },
] as const;

/** The one navigator; pages keep their own app bars unless they use the themed default header. */
export function AppNavigator(): React.JSX.Element {
  const theme = useAppTheme();
  const colors = useThemeColors();
  const { appBar } = theme.app;
  const infoHeader = {
    headerStyle: { backgroundColor: colors.surfaceColor },
    headerTitleStyle: { fontSize: 17, fontWeight: 'bold' as const, color: colors.textPrimary },
    headerTintColor: colors.textPrimary,
  };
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
        component={LicenseDetailPage}
        options={({ route }) => ({ title: route.params.name, ...infoHeader, headerShadowVisible: true })}
      />
      <Stack.Screen
        name="LicenseImage"
        component={LicenseImagePage}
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
        component={ReviewDetailPage}
        options={{ headerShown: false, contentStyle: { backgroundColor: BLACK } }}
      />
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
