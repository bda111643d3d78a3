/*
 * Draws the screen for writing an article and holds its draft: title, cover URL, display mode and
 * last confirmed settings are state here, while the body text comes from `useMarkdownBody`. The
 * app bar's publish button only opens the settings sheet. Confirming there stores the settings,
 * closes the sheet and passes them with the draft to `_publish`, which can call back to reopen the
 * sheet or to leave the page. While the draft holds anything, the discard guard may ask before the
 * page is left, through the dialog drawn last.
 */
import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { pickImage } from '../../../platform/imagePicker';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { imageUpload } from '../../../state/queries/uploads';
import { useWrite } from '../../../state/useWrite';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { ArticlePreview } from './ArticlePreview';
import { EditorAppBar } from './EditorAppBar';
import { EditorDialog } from './EditorDialog';
import { EditorPane } from './EditorPane';
import { MarkdownToolbar } from './MarkdownToolbar';
import { PublishSettingsSheet, type PublishSettings } from './PublishSettingsSheet';
import { useDiscardGuard } from './useDiscardGuard';
import { useMarkdownBody } from './useMarkdownBody';
import { useEditorCategories, usePublishArticle } from './usePublishArticle';
import { Screen } from '../../../widgets/common/Screen';

/** The cover: pick, upload, show; a failed upload keeps the old cover. One upload at a time. */
function useCoverPicker(setCoverUrl: (url: string) => void) {
  const upload = useWrite(imageUpload);
  const { isBusy, run } = upload;
  const start = useCallback(async () => {
    // Asked at the moment of the tap and before the gallery opens, so a tap during an upload does
    // nothing at all.
    if (isBusy()) return;
    const picked = await pickImage({ quality: 1 });
    // A cancelled pick ends here: nothing is uploaded and the current cover stays.
    if (!picked) return;
    // `onError` has already told the user, so a rejection is swallowed; `pickCover` drops the
    // promise, and nobody else would catch it.
    await run(
      { image: picked, kind: 'article' },
      {
        onSuccess: setCoverUrl,
        onError: (error) =>
          SnackBarService.show({ message: ErrorHandler.failureMessage('封面上传失败', error) }),
      },
    ).catch(() => undefined);
  }, [isBusy, run, setCoverUrl]);
  return { run: start, busy: upload.busy };
}

/** Writing a new article in Markdown: editor, preview or both side by side, and publishing it. */
export function PublishArticlePage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  const [title, setTitle] = useState('');
  const body = useMarkdownBody();
  // Null means no cover. Only a finished upload sets a URL, and removing the cover sets null
  // again.
  const [_coverUrl, setCoverUrl] = useState<string | null>(null);
  // Edit, preview only, or both side by side: never preview and split at once.
  const [mode, setMode] = useState<'edit' | 'preview' | 'split'>('edit');
  const _isPreview = mode === 'preview';
  const _isSplitView = mode === 'split';
  // Empty until the first confirmation, hence partial. It feeds the sheet's initial values, so
  // reopening shows what was confirmed last.
  const [settings, setSettings] = useState<Partial<PublishSettings>>({});
  const [isSettingsOpen, setSettingsOpen] = useState(false);
  const categories = useEditorCategories();
  const { run: runCoverPick } = useCoverPicker(setCoverUrl);

  // Compared without trimming, so a single space already counts as work. Settings alone do not
  // count.
  const hasWork = title !== '' || body.text !== '' || _coverUrl !== null;
  const guard = useDiscardGuard(hasWork);
  const { _publish, _isPublishing } = usePublishArticle({
    onMissingCategory: () => setSettingsOpen(true),
    // The fields are not cleared after publishing, so `hasWork` is still true. The guard is
    // released first so that going back is not met with the discard question.
    onPublished: () => {
      guard.release();
      navigation.goBack();
    },
  });

  // The updater works from the current mode, so the callback needs no dependencies. From preview
  // it goes to split, and from split back to edit.
  const toggleSplit = useCallback(() => setMode((shown) => (shown === 'split' ? 'edit' : 'split')), []);
  const togglePreview = useCallback(() => setMode((shown) => (shown === 'preview' ? 'edit' : 'preview')), []);
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const pickCover = useCallback(() => void runCoverPick(), [runCoverPick]);
  const removeCover = useCallback(() => setCoverUrl(null), []);

  // A function, so that the body is read through `body.current()` when publishing starts; the
  // title and cover are those of the current render.
  const draft = () => ({ title, content: body.current().text, coverUrl: _coverUrl });
  // `confirmed` is passed on directly because `settings` still holds the older values in this
  // render, even after `setSettings`.
  const onConfirmSettings = (confirmed: PublishSettings) => {
    setSettings(confirmed);
    setSettingsOpen(false);
    void _publish(draft(), confirmed);
  };

  let content: React.ReactNode;
  // Edit and split mode place this element at different depths, so React mounts the pane anew on a
  // switch. Text that must survive therefore belongs to the page's state, not to the pane.
  const editor = (
    <EditorPane
      title={title}
      onTitleChange={setTitle}
      bodyRef={body.inputRef}
      bodyProps={body.fieldProps}
      coverUrl={_coverUrl}
      onPickCover={pickCover}
      onRemoveCover={removeCover}
    />
  );
  const preview = <ArticlePreview title={title} content={body.text} coverUrl={_coverUrl} />;
  if (_isSplitView) {
    content = (
      <View style={styles.split} testID="editor-split">
        <View style={styles.half}>{editor}</View>
        <View style={[styles.splitLine, { backgroundColor: colors.dividerColor }]} />
        <View style={styles.half}>{preview}</View>
      </View>
    );
  } else if (_isPreview) {
    content = preview;
  } else {
    content = editor;
  }

  // The sheet is mounted only while open, so each opening starts from the last confirmed settings
  // and a dismissed one loses its changes. The toolbar goes away in preview, where there is no
  // body field to insert into.
  return (
    <Screen background="surface" edges={[]} testID="publish-article-page">
      <EditorAppBar
        isSplitView={_isSplitView}
        isPreview={_isPreview}
        isPublishing={_isPublishing}
        onCancel={navigation.goBack}
        onToggleSplit={toggleSplit}
        onTogglePreview={togglePreview}
        onPublish={openSettings}
      />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.page}>{content}</View>
        {_isPreview ? null : <MarkdownToolbar body={body.editor} />}
      </KeyboardAvoidingView>
      {isSettingsOpen ? (
        <PublishSettingsSheet
          categories={categories.categories}
          categoryError={categories.error}
          isLoadingCategories={categories.isLoading}
          onRetryCategories={categories.reload}
          initialCategoryId={settings.categoryId ?? null}
          initialTags={settings.tags ?? []}
          initialSummary={settings.summary ?? null}
          onConfirm={onConfirmSettings}
          onDismiss={() => setSettingsOpen(false)}
        />
      ) : null}
      {guard.isAsking ? (
        <EditorDialog
          title="放弃编辑"
          onDismiss={guard.keepEditing}
          actions={[
            {
              label: '继续编辑',
              onPress: guard.keepEditing,
              color: colors.textTertiary,
              testID: 'discard-cancel',
            },
            { label: '放弃', onPress: guard.discard, testID: 'discard-confirm' },
          ]}
          testID="discard-dialog"
        >
          <Text style={{ color: colors.textSecondary }}>文章尚未发布，退出后已输入的内容将会丢失。</Text>
        </EditorDialog>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  splitLine: { width: 1 },
});
