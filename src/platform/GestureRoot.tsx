// Gestures need the gesture handler's root view above them on Android.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
