import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The bench's floor: the app's stack with one screen, as a new project on it would be. With `?list` the
// screen is a plain paged FlatList of the feed's rows, in a chunk of its own so the start-up stays bare.

const Stack = createNativeStackNavigator();

const PlainFeedList = React.lazy(() => import('./PlainFeedList'));

function HomeScreen(): React.JSX.Element {
  return (
    <View style={styles.home}>
      <MaterialIcons name="home" size={24} />
      <Text variant="titleMedium">首页</Text>
    </View>
  );
}

function ListScreen(): React.JSX.Element {
  return (
    <React.Suspense fallback={null}>
      <PlainFeedList />
    </React.Suspense>
  );
}

const showList = typeof location !== 'undefined' && location.search.includes('list');

function Root(): React.JSX.Element | null {
  // Its first screen draws an icon, so its font is there before the first frame.
  const [fontsLoaded] = useFonts(MaterialIcons.font);
  if (!fontsLoaded) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={showList ? ListScreen : HomeScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Root);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  home: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
