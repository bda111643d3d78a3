import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from '../src/theme/AppTheme';

const Stack = createNativeStackNavigator();

/** Renders a page as the only screen of a navigator, inside the app's providers, on a 400 × 800 screen. */
export function renderScreen(component: React.ComponentType) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.lightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Screen" component={component} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
