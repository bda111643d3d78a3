/*
 * Fetches one legal document by its type and shows it as Markdown under a title bar. The query
 * result feeds two places: the title, and a QueryBoundary that is given the loading, error and
 * loaded views. The header sits outside the boundary, so it stays in place whichever of the views
 * is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAgreementQuery, type AgreementType } from '../../state/queries/app';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK } from '../../theme/tokens';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { MarkdownView, type MarkdownStyleMap } from '../../widgets/common/MarkdownView';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';
import { QueryBoundary } from '../../widgets/common/QueryBoundary';
import { Screen } from '../../widgets/common/Screen';
import { Spinner } from '../../widgets/common/Spinner';

export interface AgreementDocumentPageProps {
  type: AgreementType;
  /** The title until a document has loaded. */
  fallbackTitle: string;
  /**
   * Goes on the outer screen; the "agreement-" ids inside are the same for every document type.
   */
  testID: string;
}

/** A legal document as the server publishes it: a version line and its Markdown text. */
export function AgreementDocumentPage({
  type,
  fallbackTitle,
  testID,
}: AgreementDocumentPageProps): React.JSX.Element {
  const colors = useThemeColors();
  const query = useAgreementQuery(type);
  // The memo hands MarkdownView the same style object on each render until one of the two text
  // colours changes, as on a theme switch. React Native takes lineHeight in points, not as a
  // multiplier, hence 14 * 1.6 = 22.4 for paragraphs.
  const markdownStyle: MarkdownStyleMap = React.useMemo(
    () => ({
      heading1: { fontSize: 20, fontWeight: 'bold', color: colors.textPrimary },
      heading2: { fontSize: 18, fontWeight: 'bold', color: colors.textPrimary },
      heading3: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
      paragraph: { fontSize: 14, fontWeight: 'normal', color: colors.textSecondary, lineHeight: 14 * 1.6 },
      strong: { fontWeight: 'bold', color: colors.textPrimary },
    }),
    [colors.textPrimary, colors.textSecondary],
  );

  // The test is on the data, not on the title inside it: a loaded document with an empty title
  // gives an empty bar, not the fallback.
  const title = query.data ? query.data.title : fallbackTitle;
  // A retry shows the spinner again until its answer.
  const shown = { ...query, error: query.isFetching ? null : query.error };

  // The error view passes the raw error through ErrorHandler before showing it, and its button
  // calls the retry that the boundary supplies. In the loaded view an empty version hides the
  // whole line, update time included, while an empty updatedAt with a version present leaves the
  // label with nothing after it.
  const body = (
    <QueryBoundary
      query={shown}
      loading={<Spinner style={styles.centred} color={colors.primaryColor} testID="agreement-loading" />}
      renderError={(error, retry) => (
        <View style={styles.centred} testID="agreement-error">
          <MaterialIcons name="error-outline" size={48} color={colors.textTertiary} />
          <Text style={[styles.failedTitle, { color: colors.textPrimary }]}>加载失败</Text>
          <Text style={[styles.failedText, { color: colors.textTertiary }]}>
            {ErrorHandler.getUserFriendlyMessage(error)}
          </Text>
          <Button
            mode="contained"
            buttonColor={colors.primaryColor}
            textColor={colors.onPrimary}
            onPress={retry}
            style={styles.retry}
          >
            重试
          </Button>
        </View>
      )}
    >
      {(agreement) => (
        <ScrollView contentContainerStyle={styles.content} testID="agreement-content">
          {agreement.version !== '' ? (
            <Text style={[styles.version, { color: colors.textTertiary }]} testID="agreement-version">
              {`版本: ${agreement.version} | 更新时间: ${agreement.updatedAt}`}
            </Text>
          ) : null}
          <View style={styles.markdown}>
            <MarkdownView content={agreement.content} style={markdownStyle} />
          </View>
          <View style={styles.end} />
        </ScrollView>
      )}
    </QueryBoundary>
  );

  return (
    <Screen background="surface" edges={[]} testID={testID}>
      <ScreenHeader title={title} shadow titleStyle={styles.title} style={styles.appBar} />
      {body}
    </Screen>
  );
}

/**
 * The header's zIndex keeps its shadow above the body, which comes later among the siblings and
 * would otherwise be painted over it. The shadow values serve iOS and elevation serves Android.
 * The centred style needs flex: 1 to have a height to centre in.
 */
const styles = StyleSheet.create({
  appBar: {
    shadowColor: BLACK,
    shadowOpacity: 0.05,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 0.5,
    zIndex: 1,
  },
  title: { fontWeight: 'bold' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedTitle: { marginTop: 12, fontSize: 16 },
  failedText: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 16 },
  content: { padding: 16 },
  version: { fontSize: 12, marginBottom: 16 },
  markdown: { padding: 16 },
  end: { height: 40 },
});
