import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { PlaceholderPage } from '../../../widgets/common/PlaceholderPage';

export function ChatDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ChatDetail'>): React.JSX.Element {
  return <PlaceholderPage title={route.params.peerName} testID="chat-detail-page" />;
}
