/*
 * Checks that the field keeps its caret on the web, where the browser's text area and the
 * controller each hold a selection and can disagree. A small model of a text area takes the key
 * presses, and its contents are sent to the field as events. The value the field renders is then
 * copied back into the model. The main test repeats one editing session for three ways in which
 * the caret may be reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EmojiInputController } from '../EmojiInputController';
import { RichTextField } from '../RichTextField';

// Loads the web variant explicitly, so that the field reads the caret from the event's target as
// it would in a browser.
jest.mock('../../../platform/textFieldEvents', () =>
  jest.requireActual('../../../platform/textFieldEvents.web'),
);

/**
 * A browser's text area as the field meets it: the keys edit at its caret, and a text set from outside while it
 * is blurred leaves the caret at the start (as Chromium 150 does).
 */
class TextArea {
  value = '';
  selectionStart = 0;
  selectionEnd = 0;
  focused = false;

  setSelectionRange(start: number, end: number): void {
    this.selectionStart = start;
    this.selectionEnd = end;
  }

  /** The value React gives the element after a render. */
  render(value: string): void {
    // After a plain key press the field renders what the area already holds, so the caret must
    // stay where the key left it.
    if (value === this.value) return;
    this.value = value;
    const caret = this.focused ? value.length : 0;
    this.setSelectionRange(caret, caret);
  }

  /**
   * Replaces the selected range, or inserts at the caret when start and end are equal.
   */
  type(text: string): void {
    const start = this.selectionStart;
    this.value = this.value.slice(0, start) + text + this.value.slice(this.selectionEnd);
    this.setSelectionRange(start + text.length, start + text.length);
  }

  arrowLeft(): void {
    const caret = Math.max(0, this.selectionStart - 1);
    this.setSelectionRange(caret, caret);
  }

  /**
   * Expects a collapsed caret past the start: it cuts the one code unit before selectionStart and
   * doesn't look at selectionEnd.
   */
  backspace(): void {
    const caret = this.selectionStart;
    this.value = this.value.slice(0, caret - 1) + this.value.slice(caret);
    this.setSelectionRange(caret - 1, caret - 1);
  }
}

const emojiImages = () => screen.queryAllByLabelText(/^\[/).map((image) => image.props.accessibilityLabel);

type SelectTiming = 'after each key' | 'after edits only' | 'not at all';

describe('RichTextField on the web', () => {
  it.each<SelectTiming>(['after each key', 'after edits only', 'not at all'])(
    'deletes the emoji before the caret, the caret reported %s',
    async (timing) => {
      const controller = new EmojiInputController();
      await render(<RichTextField controller={controller} textStyle={{ fontSize: 15 }} testID="field" />);
      const input = screen.getByTestId('field');
      const area = new TextArea();
      // Looks the field up again on each call, because the value has to come from the latest
      // render.
      const sync = () => area.render(screen.getByTestId('field').props.value as string);
      const select = async () =>
        fireEvent(input, 'selectionChange', {
          nativeEvent: { selection: { start: area.selectionStart, end: area.selectionEnd } },
          target: area,
        });
      const change = async () => {
        await fireEvent(input, 'change', { nativeEvent: { text: area.value }, target: area });
        sync();
      };
      // Follows the browser's order: the area changes first, then the change event is sent, and
      // the caret report comes last, if at all.
      const key = async (press: () => void, edits: boolean) => {
        press();
        if (edits) await change();
        if (timing === 'after each key' || (timing === 'after edits only' && edits)) await select();
      };
      const focus = async () => {
        area.focused = true;
        await fireEvent(input, 'focus', { nativeEvent: {}, target: area });
      };

      await focus();
      await key(() => area.type('你好'), true);
      area.focused = false;
      await fireEvent(input, 'blur', { nativeEvent: {} });
      // The panel puts two emoji in at the caret the field keeps.
      for (const code of ['[微笑]', '[强]']) {
        // The caret is read anew for each emoji: the first goes in at 2, right after the two
        // characters, and the second at 3.
        await act(async () => {
          controller.insertEmoji(code, controller.selection.start);
        });
        sync();
      }
      // The area was blurred when the emoji were rendered, so its own caret fell back to 0 while
      // the controller's stands at 4. The focus below has to carry the controller's caret over.
      expect(area.selectionStart).toBe(0);

      await focus();
      expect([area.selectionStart, area.selectionEnd]).toEqual([4, 4]);
      await key(() => area.type('!'), true);
      await key(() => area.arrowLeft(), false);
      await key(() => area.arrowLeft(), false);
      await key(() => area.backspace(), true);

      // Typing the exclamation mark puts the caret at 5, two steps left bring it to 3, and
      // backspace removes the unit at index 2, which is the first emoji. Had the caret been lost,
      // the wrong emoji or a letter would have gone.
      expect(controller.sendableText).toBe('你好[强]!');
      expect(emojiImages()).toEqual(['[强]']);
      expect(controller.selection).toEqual({ start: 2, end: 2 });
    },
  );

  it('keeps a range selected before the focus, so typing replaces the text', async () => {
    const controller = new EmojiInputController();
    controller.text = '旧的文字';
    await render(<RichTextField controller={controller} textStyle={{ fontSize: 15 }} testID="field" />);
    const input = screen.getByTestId('field');
    const area = new TextArea();
    area.render(input.props.value as string);
    // A range set before the focus, unlike a caret left at the start, is the user's own choice and
    // must not be overwritten by the controller's selection.
    area.setSelectionRange(0, area.value.length);
    area.focused = true;
    await fireEvent(input, 'focus', { nativeEvent: {}, target: area });
    area.type('新');
    await fireEvent(input, 'change', { nativeEvent: { text: area.value }, target: area });
    expect(controller.sendableText).toBe('新');
  });
});
