/*
 * Renders another user's page as a PlaceholderPage titled with the username from the route params;
 * no profile is fetched in this component.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function OtherUserProfilePage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'OtherUserProfile'>): React.JSX.Element {
  return <PlaceholderPage title={route.params.username} testID="other-user-profile-page" />;
}
