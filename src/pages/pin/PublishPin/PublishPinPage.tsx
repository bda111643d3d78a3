import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { PublishButton } from '../../../widgets/common/PublishButton';
import { Tappable } from '../../../widgets/common/Tappable';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '../../../hooks/useKeyboardHeight';
import { useSnackBarBottomInset } from '../../../widgets/common/SnackBarHost';
import { useShown } from '../../../hooks/useRequestGuard';
import type { Topic } from '../../../models/Pin';
import { useOpenerCallback } from '../../../navigation/openerCallbacks';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { emojiFontFamily } from '../../../platform/emojiFontFamily';
import type { PickedImage } from '../../../platform/imagePicker';
import { pickFromSource, type ImageSource } from '../../../platform/imageSource';
import { releaseThumbnail, thumbnailOf } from '../../../platform/thumbnail';
import { fileExists } from '../../../platform/uploadFile';
import { useBackHandler } from '../../../platform/useBackHandler';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { MaterialColors, withOpacity } from '../../../theme/tokens';
import { errorText } from '../../../utils/AppException';
import { useListenable } from '../../../utils/ChangeNotifier';
import { TextEditingController } from '../../../utils/TextEditingController';
import { RichTextField } from '../../../widgets/emoji/RichTextField';
import { MentionUserSheet } from '../../../widgets/sheet/MentionUserSheet';
import { TopicSelectionSheet } from '../../../widgets/sheet/TopicSelectionSheet';
import { usePickerSheet } from '../../../widgets/sheet/usePickerSheet';
import {
  attachedLink,
  hasContent,
  MAX_PIN_IMAGES,
  PIN_TEXT_SOFT_LIMIT,
  pickFailureMessage,
  withEmoji,
  withMention,
  type AttachedLink,
  type ComposerText,
} from './composerEdits';
import { ImageSourceSheet } from './ImageSourceSheet';
import { _LinkInputSheet } from './LinkInputSheet';
import { PinEmojiPanel } from './PinEmojiPanel';
import { GRID_COLUMNS, GRID_GAP, PinImageGrid, type GridPicture } from './PinImageGrid';
import { usePublishPin } from './usePublishPin';
import { graphemeCount } from '../../../utils/graphemes';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishPin'>;

const PAGE_PADDING = 16;
const LINE_HEIGHT = 24;
const MIN_LINES = 5;

/** A picture picked on this page and the small copy its cell draws. */
interface PickedPicture {
  key: string;
  image: PickedImage;
  thumbnail: string;
}

let pictureSerial = 0;

function showMessage(message: string) {
  SnackBarService.dismiss();
  SnackBarService.show({ message });
}

interface ToolButtonProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress?: () => unknown;
  /** Drawn in the primary colour (the open emoji panel, an attached link). */
  active?: boolean;
  testID: string;
}

function ToolButton({ icon, label, onPress, active = false, testID }: ToolButtonProps) {
  const colors = useThemeColors();
  return (
    <Tappable
      onPress={() => void onPress?.()}
      style={styles.tool}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={26} color={active ? colors.primaryColor : colors.textSecondary} />
    </Tappable>
  );
}

/** Writes a new pin or edits one: a text, up to nine pictures, a topic, a link, emoji and mentions. */
export function PublishPinPage({ route, navigation }: Props): React.JSX.Element {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The tool bar rides on the keyboard (none on the web).
  const keyboardHeight = useKeyboardHeight();
  const onToolsLayout = useSnackBarBottomInset({ ridesKeyboard: true });
  const pin = route.params.pin ?? null;
  const isEditMode = pin !== null;
  const shown = useShown();

  const [_contentController] = useState(() => {
    const controller = new TextEditingController();
    if (pin) controller.text = pin.content;
    return controller;
  });
  useListenable(_contentController);
  const _focusNode = useRef<TextInput>(null);
  // Until the field first has a cursor, emoji and mentions go to the end of the text.
  const [hasCursor, setHasCursor] = useState(false);
  const [_selectedImages, setSelectedImages] = useState<PickedPicture[]>([]);
  const [_existingImages, setExistingImages] = useState<string[]>(pin?.images ?? []);
  const [_selectedTopic, setSelectedTopic] = useState<Topic | null>(pin?.topic ?? null);
  const [_link, setLink] = useState<AttachedLink | null>(null);
  const [_showEmojiPicker, setShowEmojiPicker] = useState(false);
  const [failedPicture, setFailedPicture] = useState(0);

  const imageSource = usePickerSheet<ImageSource>();
  const linkSheet = usePickerSheet<string>();
  const topicSheet = usePickerSheet<Topic>();
  const mentionSheet = usePickerSheet<string>();
  const uploadFailedDialog = usePickerSheet<boolean>();
  const closeUploadFailedDialog = () => uploadFailedDialog.close(false);
  useBackHandler(uploadFailedDialog.visible, closeUploadFailedDialog);

  const notifyOpener = useOpenerCallback<boolean>(route.params.resultKey);
  const { _publishPin, _isPublishing } = usePublishPin({
    pin,
    askToContinue: async (index) => {
      setFailedPicture(index);
      return (await uploadFailedDialog.open()) === true;
    },
    onPublished: () => {
      notifyOpener(true);
      navigation.goBack();
    },
  });

  // The thumbnails made for picked pictures go with the page.
  const picked = useRef(_selectedImages);
  useEffect(() => {
    picked.current = _selectedImages;
  }, [_selectedImages]);
  useEffect(
    () => () => {
      for (const picture of picked.current) releaseThumbnail(picture.thumbnail, picture.image);
    },
    [],
  );

  const text = _contentController.text;
  const imageCount = _existingImages.length + _selectedImages.length;
  const canPublish = !_isPublishing && hasContent(text, imageCount, _link?.url ?? null);
  const cellSide = Math.floor((width - PAGE_PADDING * 2 - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS);

  const composerText = (): ComposerText => ({
    text: _contentController.text,
    selection: hasCursor ? _contentController.selection : null,
  });

  const _pickImageFromSource = async (source: ImageSource) => {
    let image: PickedImage | null;
    try {
      image = await pickFromSource(source);
    } catch (error) {
      if (shown.current) showMessage(pickFailureMessage(errorText(error), source));
      return;
    }
    if (!image) return;
    if (!(await fileExists(image))) {
      if (shown.current) showMessage('图片加载失败，请重试');
      return;
    }
    const thumbnail = await thumbnailOf(image, cellSide);
    if (!shown.current) {
      releaseThumbnail(thumbnail, image);
      return;
    }
    pictureSerial += 1;
    const picture = { key: `picked-${pictureSerial}`, image, thumbnail };
    setSelectedImages((pictures) => [...pictures, picture]);
  };

  const _pickImage = async () => {
    if (imageCount >= MAX_PIN_IMAGES) {
      showMessage(`最多只能选择${MAX_PIN_IMAGES}张图片`);
      return;
    }
    const source = await imageSource.open();
    if (source !== undefined && shown.current) await _pickImageFromSource(source);
  };

  const removePicked = (removed: PickedPicture) => {
    releaseThumbnail(removed.thumbnail, removed.image);
    setSelectedImages((pictures) => pictures.filter((picture) => picture.key !== removed.key));
  };

  const _selectTopic = async () => {
    const chosen = await topicSheet.open();
    if (chosen !== undefined && shown.current) setSelectedTopic(chosen);
  };

  const _insertLink = async () => {
    const typed = await linkSheet.open();
    const link = attachedLink(typed);
    if (link && shown.current) setLink(link);
  };

  const _mentionUser = async () => {
    const username = await mentionSheet.open();
    if (!username || !shown.current) return;
    _contentController.setValue(withMention(composerText(), username));
    setHasCursor(true);
    _focusNode.current?.focus();
  };

  const _onEmojiSelected = (emoji: string) => {
    _contentController.setValue(withEmoji(composerText(), emoji));
  };

  const _toggleEmojiPicker = () => {
    if (_showEmojiPicker) {
      setShowEmojiPicker(false);
      _focusNode.current?.focus();
    } else {
      _focusNode.current?.blur();
      Keyboard.dismiss();
      setShowEmojiPicker(true);
    }
  };

  const publish = () =>
    void _publishPin({
      text,
      selectedImages: _selectedImages.map((picture) => picture.image),
      existingImages: _existingImages,
      linkUrl: _link?.url ?? null,
      topic: _selectedTopic,
    });

  const pictures: GridPicture[] = [
    ..._existingImages.map((uri, index) => ({
      key: `kept-${index}-${uri}`,
      uri,
      onRemove: () => setExistingImages((images) => images.filter((_image, at) => at !== index)),
    })),
    ..._selectedImages.map((picture) => ({
      key: picture.key,
      uri: picture.thumbnail,
      onRemove: () => removePicked(picture),
    })),
  ];

  const shownLength = graphemeCount(text);
  const overLimit = shownLength > PIN_TEXT_SOFT_LIMIT;

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.surfaceColor, paddingTop: insets.top, paddingBottom: keyboardHeight },
      ]}
      testID="publish-pin-page"
    >
      <View style={[styles.topBar, { borderBottomColor: colors.dividerColor }]}>
        <Tappable
          onPress={() => navigation.goBack()}
          style={styles.cancel}
          accessibilityRole="button"
          testID="publish-pin-cancel"
        >
          <Text style={[styles.cancelText, { color: colors.textPrimary }]}>取消</Text>
        </Tappable>
        <Text style={[styles.title, { color: colors.textPrimary }]} testID="publish-pin-title">
          {isEditMode ? '编辑沸点' : '发布沸点'}
        </Text>
        <PublishButton
          label={isEditMode ? '更新' : '发布'}
          onPress={publish}
          disabled={!canPublish}
          testID="publish-pin-submit"
        />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="publish-pin-scroll"
      >
        <RichTextField
          ref={_focusNode}
          controller={_contentController}
          onFocus={() => {
            setHasCursor(true);
            if (_showEmojiPicker) setShowEmojiPicker(false);
          }}
          placeholder="告诉你一个秘密..."
          placeholderTextColor={colors.textTertiary}
          textStyle={[styles.fieldText, { color: colors.textPrimary, fontFamily: emojiFontFamily }]}
          minHeight={LINE_HEIGHT * MIN_LINES}
          testID="publish-pin-field"
        />
        {_link && (
          <View style={[styles.linkCard, { borderColor: colors.borderColor }]} testID="publish-pin-link">
            <View style={[styles.linkTile, { backgroundColor: colors.backgroundColor }]}>
              <MaterialIcons name="link" size={22} color={colors.primaryColor} />
            </View>
            <View style={styles.linkTexts}>
              <Text style={[styles.linkTitle, { color: colors.textPrimary }]} numberOfLines={1}>
                {_link.title || '网页链接'}
              </Text>
              <Text style={[styles.linkUrl, { color: colors.textTertiary }]} numberOfLines={1}>
                {_link.url}
              </Text>
            </View>
            <Tappable
              onPress={() => setLink(null)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="移除链接"
              testID="publish-pin-link-remove"
            >
              <MaterialIcons name="close" size={18} color={colors.textTertiary} />
            </Tappable>
          </View>
        )}
        <View style={styles.grid}>
          <PinImageGrid pictures={pictures} cellSide={cellSide} onAdd={() => void _pickImage()} />
        </View>
        {_selectedTopic && (
          <View
            style={[styles.topicChip, { backgroundColor: withOpacity(colors.primaryColor, 0.1) }]}
            testID="publish-pin-topic"
          >
            <MaterialIcons name="tag" size={16} color={colors.primaryColor} />
            <Text style={[styles.topicName, { color: colors.primaryColor }]}>{_selectedTopic.name}</Text>
            <Tappable
              onPress={() => setSelectedTopic(null)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="移除话题"
              testID="publish-pin-topic-remove"
            >
              <MaterialIcons name="close" size={16} color={colors.primaryColor} />
            </Tappable>
          </View>
        )}
      </ScrollView>
      <View onLayout={onToolsLayout}>
        <View
          style={[
            styles.toolbar,
            {
              borderTopColor: colors.dividerColor,
              paddingBottom: 10 + (_showEmojiPicker || keyboardHeight > 0 ? 0 : insets.bottom),
            },
          ]}
        >
          <ToolButton icon="tag" label="话题" onPress={_selectTopic} testID="publish-pin-tool-topic" />
          <ToolButton icon="image" label="图片" onPress={_pickImage} testID="publish-pin-tool-image" />
          <ToolButton
            icon={_showEmojiPicker ? 'keyboard' : 'sentiment-satisfied-alt'}
            label={_showEmojiPicker ? '键盘' : '表情'}
            onPress={_toggleEmojiPicker}
            active={_showEmojiPicker}
            testID="publish-pin-tool-emoji"
          />
          <ToolButton
            icon="alternate-email"
            label="@用户"
            onPress={_mentionUser}
            testID="publish-pin-tool-mention"
          />
          {/* One link a pin: while one is attached the tool only shows it. */}
          <ToolButton
            icon="link"
            label="链接"
            onPress={_link ? undefined : _insertLink}
            active={_link !== null}
            testID="publish-pin-tool-link"
          />
          <View style={styles.fill} />
          <Text
            style={[styles.counter, { color: overLimit ? MaterialColors.red500 : colors.textTertiary }]}
            testID="publish-pin-counter"
          >
            {shownLength}/{PIN_TEXT_SOFT_LIMIT}
          </Text>
        </View>
        {_showEmojiPicker && <PinEmojiPanel onEmojiSelected={_onEmojiSelected} />}
      </View>
      <ImageSourceSheet visible={imageSource.visible} onClose={imageSource.close} />
      <_LinkInputSheet visible={linkSheet.visible} onClose={linkSheet.close} />
      <TopicSelectionSheet visible={topicSheet.visible} onClose={topicSheet.close} />
      <MentionUserSheet visible={mentionSheet.visible} onClose={mentionSheet.close} />
      <Portal>
        <Dialog
          key={failedPicture}
          visible={uploadFailedDialog.visible}
          onDismiss={closeUploadFailedDialog}
          style={{ backgroundColor: colors.surfaceColor }}
          testID="upload-failed-dialog"
        >
          <Dialog.Title style={{ color: colors.textPrimary }}>图片上传失败</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.dialogText, { color: colors.textSecondary }]}>
              第 {failedPicture} 张图片上传失败，是否继续发布？
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={closeUploadFailedDialog}
              textColor={colors.textSecondary}
              testID="upload-failed-cancel"
            >
              取消
            </Button>
            <Button
              onPress={() => uploadFailedDialog.close(true)}
              textColor={colors.primaryColor}
              testID="upload-failed-continue"
            >
              继续
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  topBar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cancel: { paddingVertical: 8, paddingHorizontal: 4, minWidth: 60 },
  cancelText: { fontSize: 16 },
  title: { fontSize: 17, fontWeight: '700' },
  scroll: { padding: PAGE_PADDING },
  fieldText: { fontSize: 16, lineHeight: LINE_HEIGHT, padding: 0 },
  linkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginTop: 12,
  },
  linkTile: { width: 40, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  linkTexts: { flex: 1, marginHorizontal: 10 },
  linkTitle: { fontSize: 14, fontWeight: '500' },
  linkUrl: { fontSize: 12, marginTop: 2 },
  grid: { marginTop: 16 },
  topicChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 16,
  },
  topicName: { fontSize: 14, marginHorizontal: 4 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tool: { marginRight: 24 },
  counter: { fontSize: 12 },
  dialogText: { fontSize: 14, lineHeight: 22 },
});
