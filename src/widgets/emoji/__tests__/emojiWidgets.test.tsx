/*
 * Renders the emoji text and the rich text field and checks what is drawn: which codes become
 * images, how large they are, and what stays text. The field tests also send native change and
 * selection events, to see that the controller keeps the right emoji for each mark. Images are
 * found by their accessibility labels, which hold the codes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { EmojiInputController, FIELD_MARK } from '../EmojiInputController';
import { EmojiText } from '../EmojiText';
import { MentionTextEditingController } from '../MentionTextEditingController';
import { RichTextField } from '../RichTextField';

/** The emoji images shown, in order (they are labelled with their codes). */
const emojiImages = () => screen.queryAllByLabelText(/^\[/);

/** The plain runs of a rendered text, joined. */
function textRuns(testID: string): string {
  // Strings among the direct children are the plain runs; image elements are dropped, so text on
  // both sides of an image ends up joined.
  const children = React.Children.toArray(screen.getByTestId(testID).props.children as React.ReactNode);
  return children.filter((child) => typeof child === 'string').join('');
}

describe('EmojiText', () => {
  // Codes match exactly and with their case: in [[OK]] the inner code becomes an image and the
  // outer brackets remain as text, while [ok] is left whole.
  it.each([
    ['', [], ''],
    ['[不存在]', [], '[不存在]'],
    ['[微笑][微笑]', ['[微笑]', '[微笑]'], ''],
    ['hi[微笑][不存在]', ['[微笑]'], 'hi[不存在]'],
    ['[[OK]]', ['[OK]'], '[]'],
    ['[ok]', [], '[ok]'],
  ])('%p shows the images %p and the text %p', async (text, images, rest) => {
    await render(
      <EmojiText
        text={text}
        emojiSize={22}
        style={{ fontSize: 15 }}
        maxLines={1}
        overflow="ellipsis"
        testID="t"
      />,
    );
    const shown = emojiImages();
    expect(shown.map((image) => image.props.accessibilityLabel)).toEqual(images);
    expect(shown.map((image) => StyleSheet.flatten(image.props.style).width)).toEqual(images.map(() => 22));
    const root = screen.getByTestId('t');
    expect(root.props.numberOfLines).toBe(1);
    expect(root.props.ellipsizeMode).toBe('tail');
    expect(textRuns('t')).toBe(rest);
  });

  it('shows the code in the text style where an image fails to load', async () => {
    await render(<EmojiText text="a[微笑]b" emojiSize={20} style={{ fontSize: 15 }} testID="t" />);
    // Calls the image's error handler directly, inside act because the handler changes what is
    // rendered.
    await act(async () => emojiImages()[0].props.onError());
    expect(screen.getByText('[微笑]')).toBeTruthy();
    expect(emojiImages()).toHaveLength(0);
  });
});

describe('RichTextField', () => {
  it('draws emoji over the input, which holds a full-width space for each; edits keep the right marks', async () => {
    const controller = new EmojiInputController();
    await render(<RichTextField controller={controller} textStyle={{ fontSize: 15 }} testID="field" />);
    // The second position counts the first mark: after two characters and one mark, the next free
    // place is 3.
    await act(async () => {
      controller.text = '你好';
      controller.insertEmoji('[微笑]', 2);
      controller.insertEmoji('[强]', 3);
    });
    const input = screen.getByTestId('field');
    expect(input.props.value).toBe(`你好${FIELD_MARK}${FIELD_MARK}`);
    expect(emojiImages().map((image) => image.props.accessibilityLabel)).toEqual(['[微笑]', '[强]']);

    // Android: the caret comes in its own event; backspace between the two emoji removes the first.
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    // The marks look alike, so the shorter text can't tell which one went. The caret known from
    // before, 3, can: backspace there removes index 2, the first emoji.
    await fireEvent(input, 'change', { nativeEvent: { text: `你好${FIELD_MARK}` } });
    expect(controller.sendableText).toBe('你好[强]');
    expect(controller.selection).toEqual({ start: 2, end: 2 });

    // No selection event comes this time. The exclamation mark goes in at the known caret 2, so
    // the remaining emoji moves from 2 to 3.
    await fireEvent(input, 'change', { nativeEvent: { text: `你好!${FIELD_MARK}` } });
    expect(controller.sendableText).toBe('你好![强]');
  });

  // The second case is held to its line height of 18 although its font size is 20; the third gives
  // no line height and still stays below its font size.
  it.each([
    ['a chat field', { fontSize: 14, lineHeight: 20 }, 16],
    ['a line shorter than the emoji', { fontSize: 20, lineHeight: 18 }, 18],
    ['a large font', { fontSize: 24 }, 20],
  ])('draws emoji of %s within their mark and their line', async (_case, textStyle, edge) => {
    const controller = new EmojiInputController();
    await render(<RichTextField controller={controller} textStyle={textStyle} testID="field" />);
    await act(async () => controller.insertEmoji('[微笑]', 0));
    expect(StyleSheet.flatten(emojiImages()[0].props.style)).toMatchObject({ width: edge, height: edge });
  });

  it('colours mentions in its picture', async () => {
    const controller = new MentionTextEditingController();
    controller.text = '@小明 你好';
    await render(
      <RichTextField controller={controller} textStyle={{ fontSize: 14, color: '#000000' }} testID="field" />,
    );
    // The query trims white space, so it finds the mention even though the coloured run includes
    // the space after it.
    expect(StyleSheet.flatten(screen.getByText('@小明').props.style)).toMatchObject({ color: '#1e80ff' });
    expect(StyleSheet.flatten(screen.getByText('你好').props.style)).toMatchObject({ color: '#000000' });
  });
});
