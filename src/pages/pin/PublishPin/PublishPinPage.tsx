/*
 * The composer screen, which joins the draft, the publishing and the widgets around them. The
 * draft hook owns the text, attachments and sheets, and the publish hook sends a snapshot of the
 * draft taken when the button is pressed. During a publish the second hook can stop to ask about a
 * failed picture, and the page answers through a dialog. On success the opener is told and the
 * page closes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useKeyboardHeight } from '../../../hooks/useKeyboardHeight';
import { useOpenerCallback } from '../../../navigation/openerCallbacks';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { emojiFontFamily } from '../../../platform/emojiFontFamily';
import { useBackHandler } from '../../../platform/useBackHandler';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { graphemeCount } from '../../../utils/graphemes';
import { Screen } from '../../../widgets/common/Screen';
import { useSnackBarBottomInset } from '../../../widgets/common/SnackBarHost';
import { RichTextField } from '../../../widgets/emoji/RichTextField';
import { MentionUserSheet } from '../../../widgets/sheet/MentionUserSheet';
import { TopicSelectionSheet } from '../../../widgets/sheet/TopicSelectionSheet';
import { usePickerSheet } from '../../../widgets/sheet/usePickerSheet';
import { ComposerLinkCard, ComposerTopicChip } from './ComposerAttachments';
import { ComposerToolbar } from './ComposerToolbar';
import { hasContent } from './composerEdits';
import { ImageSourceSheet } from './ImageSourceSheet';
import { _LinkInputSheet } from './LinkInputSheet';
import { PinEmojiPanel } from './PinEmojiPanel';
import { GRID_COLUMNS, GRID_GAP, PinImageGrid } from './PinImageGrid';
import { PublishPinTopBar } from './PublishPinTopBar';
import { UploadFailedDialog } from './UploadFailedDialog';
import { useComposerDraft } from './useComposerDraft';
import { usePublishPin } from './usePublishPin';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishPin'>;

/**
 * Used by the scroll area's padding and by the cell width sum; a different padding in just one of
 * them breaks the row of three.
 */
const PAGE_PADDING = 16;
const LINE_HEIGHT = 24;
/**
 * Gives the empty field a height of 5 × 24 = 120; longer text may grow past it.
 */
const MIN_LINES = 5;

/** Writes a new pin or edits one: a text, up to nine pictures, a topic, a link, emoji and mentions. */
export function PublishPinPage({ route, navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  // The tool bar rides on the keyboard (none on the web).
  const keyboardHeight = useKeyboardHeight();
  // A snack bar (an upload failing) stands above the tool bar and the emoji panel.
  const onToolsLayout = useSnackBarBottomInset({ ridesKeyboard: true });
  // Null means a new pin. The same value sets the wording of the top bar and goes to both hooks.
  const pin = route.params.pin ?? null;
  // The width left after two paddings and two gaps, split in three. At 412 wide: 412 − 32 − 16 =
  // 364, and a third rounded down is 121. Rounding up to 122 would need 382 of the 380 available,
  // and the third cell would wrap.
  const cellSide = Math.floor((width - PAGE_PADDING * 2 - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  const { _focusNode, ...draft } = useComposerDraft(pin, cellSide);
  const { sheets } = draft;

  // Counts from 1, as the dialog shows it; 0 stands for no failure so far.
  const [failedPicture, setFailedPicture] = useState(0);
  const uploadFailedDialog = usePickerSheet<boolean>();
  // Cancel, dismissal and the back press all end here with false, so the publish waiting in
  // askToContinue gets an answer on each of these ways out.
  const closeUploadFailedDialog = () => uploadFailedDialog.close(false);
  useBackHandler(uploadFailedDialog.visible, closeUploadFailedDialog);

  const notifyOpener = useOpenerCallback<boolean>(route.params.resultKey);
  const { _publishPin, _isPublishing } = usePublishPin({
    pin,
    // The publish waits here until the dialog is answered. The number is set before the dialog
    // opens so that the question names the right picture.
    askToContinue: async (index) => {
      setFailedPicture(index);
      // Only an explicit true continues; any other result counts as a no.
      return (await uploadFailedDialog.open()) === true;
    },
    // The opener learns of the success before the page leaves the stack.
    onPublished: () => {
      notifyOpener(true);
      navigation.goBack();
    },
  });

  // Being busy blocks a second tap while a pin is on its way. A text, a picture or a link is
  // enough; a topic is not passed in, so it does not enable the button alone. The 500 soft limit
  // plays no part either.
  const canPublish = !_isPublishing && hasContent(draft.text, draft.imageCount, draft.link?.url ?? null);

  // The tool bar and the emoji panel sit outside the scroll area, so they stay put while a long
  // draft scrolls, and one measured view holds both so that its height includes the open panel.
  // The sheets and the dialog stay in the tree and show through their visible flags.
  return (
    <Screen background="surface" edges={['top']} avoidKeyboard testID="publish-pin-page">
      <PublishPinTopBar
        isEditMode={pin !== null}
        canPublish={canPublish}
        onCancel={() => navigation.goBack()}
        onPublish={() => void _publishPin(draft.draft())}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="publish-pin-scroll"
      >
        <RichTextField
          ref={_focusNode}
          controller={draft._contentController}
          onFocus={draft.onFieldFocus}
          placeholder="告诉你一个秘密..."
          placeholderTextColor={colors.textTertiary}
          textStyle={[styles.fieldText, { color: colors.textPrimary, fontFamily: emojiFontFamily }]}
          minHeight={LINE_HEIGHT * MIN_LINES}
          testID="publish-pin-field"
        />
        {draft.link && <ComposerLinkCard link={draft.link} onRemove={draft.removeLink} />}
        <View style={styles.grid}>
          <PinImageGrid pictures={draft.pictures} cellSide={cellSide} onAdd={() => void draft._pickImage()} />
        </View>
        {draft._selectedTopic && (
          <ComposerTopicChip topic={draft._selectedTopic} onRemove={draft.removeTopic} />
        )}
      </ScrollView>
      <View onLayout={onToolsLayout}>
        <ComposerToolbar
          textLength={graphemeCount(draft.text)}
          emojiOpen={draft._showEmojiPicker}
          hasLink={draft.link !== null}
          keyboardShown={keyboardHeight > 0}
          onTopic={draft._selectTopic}
          onImage={draft._pickImage}
          onEmoji={draft._toggleEmojiPicker}
          onMention={draft._mentionUser}
          onLink={draft._insertLink}
        />
        {draft._showEmojiPicker && <PinEmojiPanel onEmojiSelected={draft._onEmojiSelected} />}
      </View>
      <ImageSourceSheet visible={sheets.imageSource.visible} onClose={sheets.imageSource.close} />
      <_LinkInputSheet visible={sheets.linkSheet.visible} onClose={sheets.linkSheet.close} />
      <TopicSelectionSheet visible={sheets.topicSheet.visible} onClose={sheets.topicSheet.close} />
      <MentionUserSheet visible={sheets.mentionSheet.visible} onClose={sheets.mentionSheet.close} />
      <UploadFailedDialog
        visible={uploadFailedDialog.visible}
        index={failedPicture}
        onCancel={closeUploadFailedDialog}
        onContinue={() => uploadFailedDialog.close(true)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: PAGE_PADDING },
  fieldText: { fontSize: 16, lineHeight: LINE_HEIGHT, padding: 0 },
  grid: { marginTop: 16 },
});
