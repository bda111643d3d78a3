import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { Article } from '../../models/Article';
import type { RootStackParamList } from '../../navigation/RootStackParamList';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export interface ArticleDetailParams {
  /** The article of the row that opened the page; the page reloads it by id. */
  article: Article;
}

export function ArticleDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ArticleDetail'>): React.JSX.Element {
  return <PlaceholderPage title={route.params.article.title} testID="article-detail-page" />;
}
