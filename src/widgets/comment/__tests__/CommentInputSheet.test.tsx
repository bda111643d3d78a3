/*
 * Drives the comment sheet through its rendered controls: what can be sent, what becomes of the
 * text after a failed or successful send, drafts per comment, the emoji panel, and the mention and
 * topic pickers. The tests edit through `type` and read the result back from the field's `value`
 * prop. Insertions land at the caret that `type` reports, so its second event matters as much as
 * the first. The token is cleared after each test so that a sign-in does not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../../services/api/ApiService';
import { CommentInputSheet } from '../CommentInputSheet';

// Jest hoists these calls above the imports, so the sheet loads with the fakes in place. The
// factories load what they need themselves, since a hoisted factory cannot rely on the file's
// ordinary variables.
jest.mock('../../../platform/backPress', () => jest.requireActual('../../../../testing/fakeBackPress'));
// The emoji cells stand still rather than animate in frame by frame.
jest.mock('../../emoji/useEntranceAnimation', () => ({ useEntranceAnimation: () => ({}) }));

const server = withLocalServer();
const LIVE = { timeout: 15_000 };

afterEach(async () => {
  await ApiService.clearToken();
});

/**
 * A promise the test resolves by hand. The executor runs synchronously, so `settle` is already
 * assigned on return, which is what the `!` asserts.
 */
function deferred() {
  let settle!: (value: boolean) => void;
  const promise = new Promise<boolean>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Wraps `onSend` in a mock so that calls can be counted and its answer swapped later without
 * rendering the sheet again.
 */
async function openSheet(onSend: (text: string) => Promise<boolean> = async () => true, hint?: string) {
  const onClose = jest.fn();
  const send = jest.fn(onSend);
  await renderScreen(<CommentInputSheet visible onSend={send} hint={hint} onClose={onClose} />);
  return { onClose, send };
}

const field = () => screen.getByTestId('comment-field');
const sendButton = () => screen.getByTestId('comment-send');
const fieldText = () => field().props.value as string;

/** Types as the user does: the text, then the caret where the input leaves it. */
async function type(text: string, caret = text.length) {
  // Text and caret reach the sheet as two separate events. Equal `start` and `end` mean a bare
  // caret with nothing selected.
  await fireEvent(field(), 'change', { nativeEvent: { text } });
  await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } });
}

async function showEmojiPanel() {
  await fireEvent.press(screen.getByTestId('comment-emoji-toggle'));
  // No native layout runs under the test renderer, so the tab's size is reported by hand.
  await fireEvent(screen.getByTestId('emoji-panel-emoji-tab'), 'layout', {
    nativeEvent: { layout: { width: 412, height: 210 } },
  });
}

describe('CommentInputSheet', () => {
  it.each([
    ['nothing', '', true],
    ['spaces and line breaks', '  \n \n', true],
    ['one visible character', ' a ', false],
  ])('with %s the send button is inactive: %s', async (_case, text, inactive) => {
    await openSheet();
    await type(text);
    expect(sendButton().props.accessibilityState.disabled).toBe(inactive);
  });

  it('sends the whole text as typed, once while the host sends, and stays open with the text on failure', async () => {
    const first = deferred();
    const { send, onClose } = await openSheet(() => first.promise, '回复 @叶知秋');
    expect(field().props.placeholder).toBe('回复 @叶知秋');
    await type('  同问 \n');
    // The promise is still pending at the second press, so a second send would show up in
    // `send.mock.calls`.
    await fireEvent.press(sendButton());
    await fireEvent.press(sendButton());
    expect(screen.getByTestId('comment-sending')).toBeTruthy();
    expect(send.mock.calls).toEqual([['  同问 \n']]);
    await act(async () => first.settle(false));
    expect(screen.queryByTestId('comment-sending')).toBeNull();
    expect(fieldText()).toBe('  同问 \n');
    expect(onClose).not.toHaveBeenCalled();

    send.mockImplementation(async () => true);
    await fireEvent.press(sendButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('brings unsent text back when it opens again for the same comment, and none once a send succeeded', async () => {
    // Read by `onSend` at call time, so setting it to true later turns the next send into a
    // success without a new render.
    let created = false;
    const onSend = async () => created;
    const sheet = (visible: boolean, draftKey: string) => (
      <CommentInputSheet visible={visible} onSend={onSend} draftKey={draftKey} onClose={() => undefined} />
    );
    const view = await renderScreen(sheet(true, 'comment-1'));
    await type('没发出去');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(screen.queryByTestId('comment-sending')).toBeNull());
    // Hides the sheet first and then shows it, so that each reopening passes through a closed
    // state, even when the key stays the same.
    const reopen = async (draftKey: string) => {
      await view.rerender(sheet(false, draftKey));
      await view.rerender(sheet(true, draftKey));
    };
    await reopen('comment-1');
    expect(fieldText()).toBe('没发出去');
    // Another comment's answer starts empty, and leaves the first one's text as it was.
    await reopen('comment-2');
    expect(fieldText()).toBe('');
    await reopen('comment-1');
    expect(fieldText()).toBe('没发出去');

    created = true;
    await fireEvent.press(sendButton());
    await waitFor(() => expect(screen.queryByTestId('comment-sending')).toBeNull());
    await reopen('comment-1');
    expect(fieldText()).toBe('');
  });

  it('puts emoji codes in at the caret, deletes a code as one unit, and swaps the panel for the keyboard', async () => {
    const { send } = await openSheet();
    expect(field().props.placeholder).toBe('友善评论，文明发言');
    // Caret 1 sits between the two characters. `[微笑]` is 4 long and moves it to 5, and `[烟花爆竹]` is
    // 6 long and moves it to 11. The three deletes that remove something bring it back to 5, 1 and
    // 0.
    await type('你好', 1);
    await showEmojiPanel();
    await fireEvent.press(screen.getByTestId('emoji-[微笑]'));
    expect(fieldText()).toBe('你[微笑]好');
    await fireEvent.press(screen.getByTestId('emoji-[烟花爆竹]'));
    expect(fieldText()).toBe('你[微笑][烟花爆竹]好');
    await fireEvent.press(screen.getByTestId('emoji-panel-delete'));
    await fireEvent.press(screen.getByTestId('emoji-panel-delete'));
    expect(fieldText()).toBe('你好');
    await fireEvent.press(screen.getByTestId('emoji-panel-delete'));
    expect(fieldText()).toBe('好');
    // At the start the delete key does nothing.
    await fireEvent.press(screen.getByTestId('emoji-panel-delete'));
    expect(fieldText()).toBe('好');

    // Focusing the field hides the panel.
    await fireEvent(field(), 'focus');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('writes a picked user as a mention and a picked topic as a topic at the caret; a closed picker adds nothing', async () => {
    await signInAs(server.control, '1');
    await openSheet();
    await type('看看');
    await fireEvent.press(screen.getByTestId('comment-mention'));
    await fireEvent.press(await screen.findByText('周予安', {}, LIVE));
    await waitFor(() => expect(screen.queryByTestId('mention-user-sheet')).toBeNull());
    // The mention is written with a trailing space and the caret ends up behind it, so the topic
    // picked next starts there.
    expect(fieldText()).toBe('看看@周予安 ');

    await fireEvent.press(screen.getByTestId('comment-topic'));
    await fireEvent.press(await screen.findByText('代码人生', {}, LIVE));
    expect(fieldText()).toBe('看看@周予安 #代码人生# ');

    await fireEvent.press(screen.getByTestId('comment-topic'));
    // Waits for a topic row so that the picker is closed with its list loaded, not while it is
    // still empty.
    await screen.findByText('代码人生', {}, LIVE);
    await fireEvent.press(screen.getByTestId('topic-close'));
    expect(screen.queryByTestId('topic-selection-sheet')).toBeNull();
    expect(fieldText()).toBe('看看@周予安 #代码人生# ');
  });
});
