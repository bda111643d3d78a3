import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

type Props = NativeStackScreenProps<RootStackParamList, 'TopicDetail'>;

/** The page of the topic handed over; titled with its name until its pins are built. */
export function TopicDetailPage({ route }: Props): React.JSX.Element {
  return <PlaceholderPage title={route.params.topic.name} testID="topic-detail-page" />;
}
