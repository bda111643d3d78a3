import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { LoginPage } from '../pages/auth/LoginPage';
import { ImageViewerPage } from '../pages/common/ImageViewerPage';
import { SplashPage } from '../pages/common/SplashPage';
import { useAppTheme } from '../theme/ThemeExtension';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The one navigator; pages keep their own app bars unless they use the themed default header. */
export function AppNavigator(): React.JSX.Element {
  const theme = useAppTheme();
  const { appBar } = theme.app;
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: appBar.backgroundColor },
        headerTitleStyle: { fontSize: 17, fontWeight: '600', color: appBar.titleTextStyle.color as string },
        headerTintColor: appBar.iconColor,
        headerShadowVisible: false,
        contentStyle: { backgroundColor: theme.app.scaffoldBackgroundColor },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="Splash" component={SplashPage} options={{ headerShown: false }} />
      <Stack.Screen name="/login" component={LoginPage} options={{ headerShown: false }} />
      <Stack.Screen
        name="ImageViewer"
        component={ImageViewerPage}
        options={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: '#000000' } }}
      />
    </Stack.Navigator>
  );
}
