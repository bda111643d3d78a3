import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Article } from '../../../models/Article';
import { useThemeColors, type ThemeColors } from '../../../theme/ThemeExtension';
import { faintColor } from '../../../widgets/article/tagColor';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { UserAvatar } from '../../../widgets/common/UserAvatar';
import FontAwesome6 from '../../../widgets/common/FontAwesome6';

export function RoundAvatar({ url, radius, colors }: { url: string; radius: number; colors: ThemeColors }) {
  return (
    <UserAvatar
      url={url}
      radius={radius}
      backgroundColor={colors.backgroundColor}
      iconColor={colors.textTertiary}
    />
  );
}

function AppBarButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.button}
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

/** The author in the app bar once the author row has scrolled away; it fades in, and "关注" never changes. */
function AppBarAuthor({ article, name, colors }: { article: Article; name: string; colors: ThemeColors }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.author, { opacity }]} testID="app-bar-author">
      <RoundAvatar url={article.authorAvatar} radius={12} colors={colors} />
      <Text style={[styles.authorName, { color: colors.textPrimary }]} numberOfLines={1}>
        {name}
      </Text>
      <View style={[styles.follow, { backgroundColor: faintColor(colors.primaryColor) }]}>
        <Text style={[styles.followText, { color: colors.primaryColor }]}>关注</Text>
      </View>
    </Animated.View>
  );
}

export interface ArticleAppBarProps {
  onBack: () => void;
  /** Without actions while the article loads: only the back button. */
  actions?: {
    /** The article the page shows (the loaded one once it is there): its author fills the bar. */
    shownArticle: Article;
    showAuthor: boolean;
    onShare: () => void;
    onMore: () => void;
  };
}

/** The page's app bar: back, the author once scrolled past, share and more. */
export function ArticleAppBar({ onBack, actions }: ArticleAppBarProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <ScreenHeader
      onBack={onBack}
      center={
        <View style={styles.title}>
          {actions?.showAuthor && (
            <AppBarAuthor
              article={actions.shownArticle}
              name={actions.shownArticle.authorName}
              colors={colors}
            />
          )}
        </View>
      }
      right={
        actions ? (
          <View style={styles.actions}>
            <AppBarButton label="分享" onPress={actions.onShare} testID="detail-share">
              <FontAwesome6 name="share-from-square" size={20} color={colors.textPrimary} />
            </AppBarButton>
            <AppBarButton label="更多" onPress={actions.onMore} testID="detail-more">
              <MaterialIcons name="keyboard-control" size={24} color={colors.textPrimary} />
            </AppBarButton>
          </View>
        ) : undefined
      }
      testID="article-app-bar"
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { alignSelf: 'stretch', flex: 1, justifyContent: 'center' },
  // The bar's end padding is taken back so the two buttons sit at the edge as before.
  actions: { flexDirection: 'row', marginRight: -16 },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorName: { marginLeft: 8, fontSize: 14, fontWeight: '500', flexShrink: 1 },
  follow: { marginLeft: 8, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  followText: { fontSize: 12, fontWeight: '500' },
});
