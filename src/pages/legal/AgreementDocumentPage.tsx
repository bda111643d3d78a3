import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAgreementQuery, type AgreementType } from '../../state/queries/app';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK } from '../../theme/tokens';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { MarkdownView, type MarkdownStyleMap } from '../../widgets/common/MarkdownView';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

export interface AgreementDocumentPageProps {
  type: AgreementType;
  /** The title until a document has loaded. */
  fallbackTitle: string;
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
  const _agreement = query.data ?? null;
  // A retry shows the spinner again until its answer.
  const _isLoading = _agreement === null && (query.isPending || query.isFetching);
  const _error = query.error ? ErrorHandler.getUserFriendlyMessage(query.error) : null;
  const retry = () => void query.refetch();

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

  const title = _agreement ? _agreement.title : fallbackTitle;

  let body: React.ReactNode;
  if (_isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primaryColor} testID="agreement-loading" />
      </View>
    );
  } else if (_error !== null) {
    body = (
      <View style={styles.centred} testID="agreement-error">
        <MaterialIcons name="error-outline" size={48} color={colors.textTertiary} />
        <Text style={[styles.failedTitle, { color: colors.textPrimary }]}>加载失败</Text>
        <Text style={[styles.failedText, { color: colors.textTertiary }]}>{_error}</Text>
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
    );
  } else {
    const agreement = _agreement;
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="agreement-content">
        {agreement && agreement.version !== '' ? (
          <Text style={[styles.version, { color: colors.textTertiary }]} testID="agreement-version">
            {`版本: ${agreement.version} | 更新时间: ${agreement.updatedAt}`}
          </Text>
        ) : null}
        <View style={styles.markdown}>
          <MarkdownView content={agreement?.content ?? ''} style={markdownStyle} />
        </View>
        <View style={styles.end} />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceColor }]} testID={testID}>
      <ScreenHeader title={title} shadow titleStyle={styles.title} style={styles.appBar} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
