/*
 * Shows one built-in help text chosen by the topic in the route. The topic is checked against the
 * table first, then its title goes to the header and its Markdown to the scrolling body. Nothing
 * is loaded, so the page has no waiting state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ApiException } from '../../../utils/ApiException';
import { ErrorRetryWidget } from '../../../widgets/common/ErrorRetryWidget';
import { MarkdownView, type MarkdownStyleMap } from '../../../widgets/common/MarkdownView';
import { HELP_TEXTS, isHelpTopic } from './helpTexts';
import { Screen } from '../../../widgets/common/Screen';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'IssueDetail'>;

/** What an address naming no help text shows: the not-found view, as for a page the server no longer has. */
const UNKNOWN_TOPIC = new ApiException('该帮助内容不存在', 404);

/** One built-in help text under its title; an address with an unknown topic finds nothing. */
export function IssueDetailPage({ route }: Props): React.JSX.Element {
  const colors = useThemeColors();
  // The topic is treated as untrusted input: absent params give undefined, which isHelpTopic
  // rejects just like an unknown string.
  const topic = route.params?.topic;
  const help = isHelpTopic(topic) ? HELP_TEXTS[topic] : null;

  // Rebuilt only when the theme colours change, so the Markdown view gets the same style object on
  // other renders.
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

  // This check stays below the hooks, which React needs in the same order on every render. Retry
  // does nothing here, because looking up a constant table again gives the same answer.
  if (!help) {
    return (
      <Screen background="surface" edges={[]} testID="issue-detail-page">
        <ScreenHeader title="遇到问题" size="standard" ground="appBar" shadow />
        <ErrorRetryWidget error={UNKNOWN_TOPIC} onRetry={() => undefined} isFullScreen />
      </Screen>
    );
  }

  return (
    <Screen
      preset="scroll"
      background="surface"
      edges={[]}
      header={<ScreenHeader title={help.title} size="standard" ground="appBar" shadow />}
      contentContainerStyle={styles.content}
      scrollTestID="issue-detail-page"
    >
      <MarkdownView content={help.content} style={markdownStyle} />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { padding: 16 } });
