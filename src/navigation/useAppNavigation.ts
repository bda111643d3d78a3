import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from './RootStackParamList';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The app's navigator, typed by the param list. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
