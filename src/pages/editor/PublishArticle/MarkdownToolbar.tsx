/*
 * Turns taps on the tools into edits of the Markdown body. An edit takes the present text and
 * selection from body.current(), has a helper from markdownInsertion work out the result, and
 * passes that to body.apply(). Simple marks do so at once; headings, code, links and clearing
 * first open a layer, and images go through a picker and an upload. A single state value says
 * which layer is open, and the link tool also keeps a snapshot of the body from the moment it was
 * tapped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { pickImage } from '../../../platform/imagePicker';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { imageUpload } from '../../../state/queries/uploads';
import { useWrite } from '../../../state/useWrite';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, MaterialColors, withOpacity } from '../../../theme/tokens';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { CodeBlockDialog } from './CodeBlockDialog';
import { EditorDialog } from './EditorDialog';
import { HeadingSheet } from './HeadingSheet';
import { LinkDialog } from './LinkDialog';
import {
  codeFence,
  imageMarkup,
  insertHeading,
  insertLink,
  insertMarkdown,
  RULE_MARKDOWN,
  selectedText,
  TABLE_MARKDOWN,
  type MarkdownBody,
} from './markdownInsertion';
import type { MarkdownBodyEditor } from './useMarkdownBody';
import { ScreenInset } from '../../../widgets/common/ScreenInset';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
/**
 * Either a button or the bare string 'divider', which lets separators sit in the same ordered list
 * as the tools. Without a color the icon takes the secondary text colour.
 */
type Tool = { label: string; icon: IconName; onPress: () => void; color?: string } | 'divider';
/**
 * One value instead of a flag per layer, so two layers can't be open together; null means none is.
 */
type OpenLayer = 'heading' | 'code' | 'link' | 'clear' | null;

/** True while the on-screen keyboard is up (never on the web, where there is none to measure). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  // The listeners are added once, on mount, and must be removed on unmount, or they would go on
  // setting state for a bar that is gone.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The image tool: pick, upload, then the picture's Markdown at the caret; one upload at a time. */
function useImageInsertion(body: MarkdownBodyEditor) {
  const upload = useWrite(imageUpload);
  const { isBusy, run } = upload;
  const start = useCallback(async () => {
    if (isBusy()) return;
    const picked = await pickImage({ quality: 1 });
    // Without a picked image the tool ends here, with no message and no upload.
    if (!picked) return;
    SnackBarService.show({ message: '正在上传图片...', duration: 1000 });
    // Failures are shown by onError. The catch only keeps a rejected run from becoming an
    // unhandled rejection, since the tool's onPress doesn't wait for the promise.
    await run(
      { image: picked, kind: 'article' },
      {
        // The body is read when the upload finishes, not when it starts. Text typed meanwhile is
        // therefore kept, and the picture goes to wherever the selection is by then.
        onSuccess: (imageUrl) => body.apply(insertMarkdown(body.current(), imageMarkup(imageUrl), '')),
        onError: (error) =>
          SnackBarService.show({ message: ErrorHandler.failureMessage('图片上传失败', error) }),
      },
    ).catch(() => undefined);
  }, [body, isBusy, run]);
  return { run: start, busy: upload.busy };
}

/**
 * The bar of Markdown tools under the editor, with the sheet and dialogs some of them open. It reads the body only
 * when a tool is used, so typing never redraws it.
 */
export const MarkdownToolbar = React.memo(function MarkdownToolbar({
  body,
}: {
  body: MarkdownBodyEditor;
}): React.JSX.Element {
  const colors = useThemeColors();
  const keyboardShown = useKeyboardShown();
  const [layer, setLayer] = useState<OpenLayer>(null);
  // The selection as the link tool found it: the link replaces exactly that range.
  const [linkTarget, setLinkTarget] = useState<MarkdownBody | null>(null);
  const imageInsertion = useImageInsertion(body);
  const close = () => setLayer(null);

  // Calling wrap builds a press handler and edits nothing yet; the body is read when that handler
  // runs, so it sees the latest text and selection. For example, wrap('> ', '', true) returns a
  // handler that inserts the quote mark with no suffix and with newLine set.
  const wrap =
    (prefix: string, suffix: string, newLine = false) =>
    () =>
      body.apply(insertMarkdown(body.current(), prefix, suffix, { newLine }));

  // The snapshot has to be taken before the dialog opens, because its text fields take the focus
  // and the body's selection may not survive that.
  const _insertLink = () => {
    setLinkTarget(body.current());
    setLayer('link');
  };
  // Runs for both outcomes: the layer closes first, and a null link then leaves the body as it is.
  const onLinkClosed = (link: { text: string; url: string } | null) => {
    close();
    if (!link || !linkTarget) return;
    // Joins the latest text with the range stored when the tool was tapped, so a selection moved
    // or lost while the dialog had the focus doesn't change where the link goes.
    const target = { ...body.current(), selection: linkTarget.selection };
    // Judged from the snapshot, like the dialog's initial text. If some text was selected, the
    // edit is applied with focus false; if selectedText gave an empty string, with focus true.
    const overSelection = selectedText(linkTarget) !== '';
    body.apply(insertLink(target, link.text, link.url), { focus: !overSelection });
  };

  // A label serves as React key, accessibility label and test id, so it must be unique and
  // renaming one changes its test id. Dividers have no label and are keyed by position: the first,
  // at index 2, becomes "divider-2".
  const tools: Tool[] = [
    { label: '插入图片', icon: 'image', onPress: () => void imageInsertion.run() },
    { label: '标题', icon: 'text-fields', onPress: () => setLayer('heading') },
    'divider',
    { label: '加粗', icon: 'format-bold', onPress: wrap('**', '**') },
    { label: '斜体', icon: 'format-italic', onPress: wrap('*', '*') },
    { label: '删除线', icon: 'strikethrough-s', onPress: wrap('~~', '~~') },
    { label: '高亮', icon: 'highlight', onPress: wrap('==', '==') },
    { label: '引用', icon: 'format-quote', onPress: wrap('> ', '', true) },
    'divider',
    { label: '行内代码', icon: 'code', onPress: wrap('`', '`') },
    { label: '代码块', icon: 'data-array', onPress: () => setLayer('code') },
    { label: '插入链接', icon: 'link', onPress: _insertLink },
    'divider',
    { label: '有序列表', icon: 'format-list-numbered', onPress: wrap('1. ', '', true) },
    { label: '无序列表', icon: 'format-list-bulleted', onPress: wrap('- ', '', true) },
    { label: '任务列表', icon: 'check-box', onPress: wrap('- [ ] ', '', true) },
    { label: '插入表格', icon: 'table-chart', onPress: wrap(TABLE_MARKDOWN, '') },
    { label: '分割线', icon: 'horizontal-rule', onPress: wrap(RULE_MARKDOWN, '', true) },
    'divider',
    {
      label: '清空',
      icon: 'delete-outline',
      // Only opens the confirmation; the text is untouched until the red button in that dialog is
      // pressed.
      onPress: () => setLayer('clear'),
      color: MaterialColors.redA200,
    },
  ];

  // The scroller lets taps through with the keyboard up, so using a tool doesn't dismiss it. Each
  // layer is rendered only while it is the open one, which is what resets its drafts: the code
  // dialog starts again with 'dart' and no code, and the link dialog picks up the new initialText.
  return (
    <ScreenInset
      // Over the keyboard the bar needs no room for the system's bar.
      edges={keyboardShown ? [] : ['bottom']}
      extra={{ bottom: 8 }}
      style={[styles.bar, { backgroundColor: colors.surfaceColor, borderTopColor: colors.dividerColor }]}
      testID="markdown-toolbar"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
        <View style={styles.row}>
          {tools.map((tool, index) =>
            tool === 'divider' ? (
              <View
                key={`divider-${index}`}
                style={[styles.divider, { backgroundColor: colors.dividerColor }]}
              />
            ) : (
              <TouchableRipple
                key={tool.label}
                onPress={tool.onPress}
                borderless
                style={styles.tool}
                accessibilityRole="button"
                accessibilityLabel={tool.label}
                testID={`tool-${tool.label}`}
              >
                <MaterialIcons name={tool.icon} size={24} color={tool.color ?? colors.textSecondary} />
              </TouchableRipple>
            ),
          )}
        </View>
      </ScrollView>
      {layer === 'heading' ? (
        <HeadingSheet onDismiss={close} onPick={(mark) => body.apply(insertHeading(body.current(), mark))} />
      ) : null}
      {layer === 'code' ? (
        <CodeBlockDialog
          onClose={close}
          onInsert={(language, code) =>
            body.apply(insertMarkdown(body.current(), codeFence(language, code), ''))
          }
        />
      ) : null}
      {layer === 'link' && linkTarget ? (
        <LinkDialog initialText={selectedText(linkTarget)} onClose={onLinkClosed} />
      ) : null}
      {layer === 'clear' ? (
        <EditorDialog
          title="清空内容"
          onDismiss={close}
          actions={[
            { label: '取消', onPress: close, color: colors.textTertiary, testID: 'clear-cancel' },
            {
              label: '清空',
              // Replaces the whole body in one edit. The selection has to be 0 to 0, as any other
              // offset would lie outside the empty text, and focus false tells the editor not to
              // focus the field afterwards.
              onPress: () => {
                close();
                body.apply({ text: '', selection: { start: 0, end: 0 } }, { focus: false });
              },
              color: MaterialColors.red500,
              testID: 'clear-confirm',
            },
          ]}
          testID="clear-dialog"
        >
          <Text style={{ color: colors.textSecondary }}>确定要清空所有正文内容吗？此操作不可恢复。</Text>
        </EditorDialog>
      ) : null}
    </ScreenInset>
  );
});

/**
 * The shadow is shifted by -2, upwards, because the bar sits below the content it is set off from.
 * A tool is 48 wide and 40 high (a 24 icon plus its padding), so the radius of 20 rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  bar: {
    paddingLeft: 10,
    paddingTop: 8,
    paddingRight: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 10, color: withOpacity(BLACK, 0.05) }],
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  tool: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  divider: { width: 1, height: 20, marginHorizontal: 8 },
});
