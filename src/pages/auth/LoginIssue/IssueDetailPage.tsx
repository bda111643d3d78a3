import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MarkdownView, type MarkdownStyleMap } from '../../../widgets/common/MarkdownView';
import { HELP_TEXTS, isHelpTopic } from './helpTexts';
import { Screen } from '../../../widgets/common/Screen';

type Props = NativeStackScreenProps<RootStackParamList, 'IssueDetail'>;

/** One built-in help text under its title. */
export function IssueDetailPage({ navigation, route }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const topic = route.params?.topic;
  const help = isHelpTopic(topic) ? HELP_TEXTS[topic] : { title: '遇到问题', content: '' };

  useLayoutEffect(() => {
    navigation.setOptions({ title: help.title, headerShadowVisible: true });
  }, [navigation, help.title]);

  const markdownStyle = useMemo<MarkdownStyleMap>(
    () => ({
      heading1: { fontSize: 20, fontWeight: 'bold', lineHeight: 30, color: colors.textPrimary },
      heading2: { fontSize: 18, fontWeight: 'bold', lineHeight: 27, color: colors.textPrimary },
      paragraph: { fontSize: 15, lineHeight: 24, color: colors.textSecondary },
      bullet_list_icon: { color: colors.textPrimary },
      ordered_list_icon: { color: colors.textPrimary },
    }),
    [colors],
  );

  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      contentContainerStyle={styles.content}
      scrollTestID="issue-detail-page"
    >
      <MarkdownView content={help.content} style={markdownStyle} />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { padding: 16 } });
