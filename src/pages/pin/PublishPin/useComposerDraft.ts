/*
 * Holds the state of the pin composer and gives its page the values to draw and the handlers to
 * call. Tools that ask something open a sheet, wait for the answer, and change state only if the
 * page is still shown. Mentions and emoji pass through pure functions that return a new text and
 * cursor, which the controller then takes over. Each picked picture owns a thumbnail that is
 * released on removal or when the page goes. At publishing time, draft() gathers the current state
 * into one object.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useShown } from '../../../hooks/useActionGuards';
import type { Pin, Topic } from '../../../models/Pin';
import type { PickedImage } from '../../../platform/imagePicker';
import { pickFromSource, type ImageSource } from '../../../platform/imageSource';
import { releaseThumbnail, thumbnailOf } from '../../../platform/thumbnail';
import { fileExists } from '../../../platform/uploadFile';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { errorText } from '../../../utils/ApiException';
import { useListenable } from '../../../utils/ChangeNotifier';
import { TextEditingController } from '../../../utils/TextEditingController';
import { usePickerSheet } from '../../../widgets/sheet/usePickerSheet';
import {
  attachedLink,
  MAX_PIN_IMAGES,
  pickFailureMessage,
  withEmoji,
  withMention,
  type AttachedLink,
  type ComposerText,
} from './composerEdits';
import type { GridPicture } from './PinImageGrid';
import type { PinDraft } from './usePublishPin';

/** A picture picked on this page and the small copy its cell draws. */
interface PickedPicture {
  key: string;
  image: PickedImage;
  thumbnail: string;
}

/**
 * Lives outside the hook and only grows, so picking the same image twice still gives two keys and
 * removing one leaves the other.
 */
let pictureSerial = 0;

function showMessage(message: string) {
  SnackBarService.dismiss();
  SnackBarService.show({ message });
}

/**
 * What the composer holds and how its tools change it: the text with its cursor, the pictures (kept ones
 * of an edited pin and picked ones), the topic, the link and the emoji panel, and the sheets that ask.
 */
export function useComposerDraft(pin: Pin | null, cellSide: number) {
  const shown = useShown();
  // The initializer runs once, so the pin's content fills the field on the first render and later
  // renders don't overwrite what was typed.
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
  const [link, setLink] = useState<AttachedLink | null>(null);
  const [_showEmojiPicker, setShowEmojiPicker] = useState(false);

  const imageSource = usePickerSheet<ImageSource>();
  const linkSheet = usePickerSheet<string>();
  const topicSheet = usePickerSheet<Topic>();
  const mentionSheet = usePickerSheet<string>();

  // The thumbnails made for picked pictures go with the page.
  const picked = useRef(_selectedImages);
  // The cleanup below is created on the first render and would see only that render's empty list;
  // the ref gives it the latest one.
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
    // Checked before the thumbnail is made, so a picked image whose file is missing ends in a
    // message and never enters the list.
    if (!(await fileExists(image))) {
      if (shown.current) showMessage('图片加载失败，请重试');
      return;
    }
    const thumbnail = await thumbnailOf(image, cellSide);
    // The page may have gone while the thumbnail was made. This picture is not in the list yet, so
    // the cleanup on unmount would miss it and it has to be released here.
    if (!shown.current) {
      releaseThumbnail(thumbnail, image);
      return;
    }
    pictureSerial += 1;
    const picture = { key: `picked-${pictureSerial}`, image, thumbnail };
    setSelectedImages((pictures) => [...pictures, picture]);
  };

  const _pickImage = async () => {
    // Kept and picked pictures share the limit: 4 kept and 5 picked make 9, and the source sheet
    // no longer opens.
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
    // A dismissed sheet and a blank entry both give null here, which leaves an earlier link in
    // place; a new link replaces it.
    const attached = attachedLink(typed);
    if (attached && shown.current) setLink(attached);
  };

  const _mentionUser = async () => {
    const username = await mentionSheet.open();
    if (!username || !shown.current) return;
    _contentController.setValue(withMention(composerText(), username));
    // The mention has set a cursor, so the next insertion must follow it instead of going to the
    // end of the text.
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
      // The focus goes before the panel opens, because a field that gains focus closes the panel
      // again through onFieldFocus.
      _focusNode.current?.blur();
      Keyboard.dismiss();
      setShowEmojiPicker(true);
    }
  };

  /** The field took the focus: it has a cursor now, and the emoji panel gives way to the keyboard. */
  const onFieldFocus = () => {
    setHasCursor(true);
    if (_showEmojiPicker) setShowEmojiPicker(false);
  };

  const pictures: GridPicture[] = [
    ..._existingImages.map((uri, index) => ({
      key: `kept-${index}-${uri}`,
      uri,
      // Removes by position, not by uri, so of two equal uris only the chosen one goes.
      onRemove: () => setExistingImages((images) => images.filter((_image, at) => at !== index)),
    })),
    ..._selectedImages.map((picture) => ({
      key: picture.key,
      uri: picture.thumbnail,
      onRemove: () => removePicked(picture),
    })),
  ];

  // Hands over the picked images themselves, not their thumbnails, and the text untrimmed; of the
  // link only the url goes along.
  const draft = (): PinDraft => ({
    text,
    selectedImages: _selectedImages.map((picture) => picture.image),
    existingImages: _existingImages,
    linkUrl: link?.url ?? null,
    topic: _selectedTopic,
  });

  return {
    _contentController,
    _focusNode,
    text,
    imageCount,
    pictures,
    _selectedTopic,
    link,
    _showEmojiPicker,
    sheets: { imageSource, linkSheet, topicSheet, mentionSheet },
    draft,
    onFieldFocus,
    removeLink: () => setLink(null),
    removeTopic: () => setSelectedTopic(null),
    _pickImage,
    _selectTopic,
    _insertLink,
    _mentionUser,
    _onEmojiSelected,
    _toggleEmojiPicker,
  };
}
