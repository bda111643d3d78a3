/*
 * Runs the real composer page and services against a local server, with only the device-side parts
 * replaced. Helpers type, pick pictures and press buttons as a user would, and the tests then
 * compare the screen, the snack bar messages and the requests the server recorded. Server answers
 * are scripted just before the press that uses them. The later groups cover answers that leave it
 * open whether the pin was stored, where the point is that no second copy appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import type { Pin } from '../../../../models/Pin';
import { openerCallback } from '../../../../navigation/openerCallbacks';
import type { PickedImage } from '../../../../platform/imagePicker';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { PinService } from '../../../../services/content/PinService';
import { MaterialColors } from '../../../../theme/tokens';
import { forgetRecentEmojiForTesting } from '../unicodeEmoji';
import { PublishPinPage } from '../PublishPinPage';
import { PIN_OUTCOME_UNKNOWN } from '../usePublishPin';

const server = withLocalServer();
/**
 * For waits that span real requests to the local server, which can outlast the default wait.
 */
const LIVE = { timeout: 15_000 };

/** What the page hands back to the page that opened it. */
const opener = jest.fn();
// Module mocks are hoisted above the imports, so the page already loads with the replacements.
jest.mock('../../../../platform/backPress', () => jest.requireActual('../../../../../testing/fakeBackPress'));
// The web side sends real bytes through this runtime's FormData.
jest.mock('../../../../platform/uploadFile', () => jest.requireActual('../../../../platform/uploadFile.web'));
// Hands back the picture's own address, so a cell gets something to draw without any image work.
jest.mock('../../../../platform/thumbnail', () => ({
  thumbnailOf: async (image: { uri: string }) => image.uri,
  releaseThumbnail: () => {},
}));
/** What the next picks give: a picture, a cancel (null) or a failure. */
const mockPicks: (PickedImage | null | Error)[] = [];
// The factory may refer to mockPicks because of its "mock" prefix, which the hoisting demands of
// outside variables. The queue is read at pick time, not when the mock is set up.
jest.mock('../../../../platform/imageSource', () => ({
  pickFromSource: async () => {
    // Takes the oldest entry. An empty queue gives undefined, which becomes null and so acts as a
    // cancel.
    const next = mockPicks.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  },
}));

/**
 * Shared start of each test picture. picture(7) appends a ninth byte of 7, which pictureNumber
 * later reads back from the server; a number has to stay below 256 to fit the byte.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A picture whose last byte tells it apart on the server. */
const picture = (n: number): PickedImage => ({
  uri: `blob:picture-${n}`,
  name: `p${n}.png`,
  mimeType: 'image/png',
  file: new Blob([Uint8Array.from([...PNG, n])]),
});

/**
 * The log of snack bar texts in the order shown. It is emptied in place, because the listener
 * below is added once for the whole run and keeps writing to this same array.
 */
const messages: string[] = [];
SnackBarService.addListener(() => {
  const current = SnackBarService.current?.message;
  // Skips the empty state and a text equal to the last one logged, so repeated notifications for
  // one message leave one entry.
  if (current && messages[messages.length - 1] !== current) messages.push(current);
});

// Signs in anew and resets what outlives a single test: the snack bar, the log, the picks, the
// opener mock and the recent emoji.
beforeEach(async () => {
  await signInAs(server.control, '1');
  // Comes before the log is emptied, so whatever the listener might add meanwhile is dropped too.
  SnackBarService.dismiss();
  messages.length = 0;
  mockPicks.length = 0;
  opener.mockClear();
  forgetRecentEmojiForTesting();
});

afterAll(() => ApiService.clearToken());

/**
 * Without a pin the page starts a new one; with a pin it edits it. The result key leads to the
 * opener mock, so a call with true is the sign that the page reported success.
 */
function openComposer(pin?: Pin) {
  return renderScreen(PublishPinPage, {
    navigator: { route: 'PublishPin', params: { pin, resultKey: openerCallback(opener) } },
  });
}

/**
 * Sends the events a native field would: focus, the new text, then the caret. The text replaces
 * what was there, and the caret goes to its end unless a position is given.
 */
async function type(value: string, at = value.length) {
  const field = screen.getByTestId('publish-pin-field');
  await fireEvent(field, 'focus');
  await fireEvent(field, 'change', { nativeEvent: { text: value } });
  await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
}

const fieldText = () => screen.getByTestId('publish-pin-field').props.value;
/**
 * A button without a disabled state counts as enabled.
 */
const publishDisabled = () =>
  screen.getByTestId('publish-pin-submit').props.accessibilityState?.disabled === true;

/**
 * The pick is queued before the presses, since pressing "gallery" consumes it. It does not wait
 * for the result, so callers wait for the cell or the message. It needs the source sheet to open,
 * which rules it out once nine pictures are chosen.
 */
async function addPicture(next: PickedImage | null | Error) {
  mockPicks.push(next);
  await fireEvent.press(screen.getByTestId('publish-pin-tool-image'));
  await fireEvent.press(screen.getByTestId('image-source-gallery'));
}

/**
 * Adds one at a time, numbered from 1, so the order in the grid is known: three pictures are 1, 2
 * and 3.
 */
async function addPictures(count: number) {
  for (let n = 1; n <= count; n += 1) await addPicture(picture(n));
  await waitFor(() => expect(screen.getAllByTestId('publish-pin-image')).toHaveLength(count));
}

/**
 * Counts what the server received, including creates sent by a test itself with fetch, unless the
 * record was cleared in between.
 */
const pinPosts = () => server.control.requests({ path: '/pins', method: 'POST' });

/** The bytes the server keeps at a picture address: its last one names the picked picture. */
async function pictureNumber(address: string): Promise<number> {
  const bytes = new Uint8Array(await (await fetch(`${server.url}${address}`)).arrayBuffer());
  return bytes[bytes.length - 1];
}

describe('the pin composer', () => {
  it('needs something to publish; the counter turns red past 500 and still lets it go', async () => {
    await openComposer();
    expect(screen.getByTestId('publish-pin-title').props.children).toBe('发布沸点');
    expect(publishDisabled()).toBe(true);
    // Spaces alone are not content, so the button stays disabled.
    await type('   ');
    expect(publishDisabled()).toBe(true);
    await type('a'.repeat(501));
    // Three children, because the two numbers and the slash between them are separate pieces of
    // JSX; 501 is the first length over the limit.
    expect(screen.getByTestId('publish-pin-counter').props.children).toEqual([501, '/', 500]);
    expect(screen.getByTestId('publish-pin-counter').props.style).toContainEqual({
      color: MaterialColors.red500,
    });
    expect(publishDisabled()).toBe(false);
  });

  it('words each failed pick and adds nothing; a cancel says nothing', async () => {
    await openComposer();
    // The wording follows from the error's text. The last case is a pick that succeeds but carries
    // no file, which ends in the same message as an unreadable picture.
    for (const [failure, message] of [
      [new Error('permission denied'), '需要相册权限才能选择照片'],
      [new Error('Camera is unavailable'), '无法打开相机，请稍后重试'],
      [new Error('could not read'), '图片加载失败，请重试'],
      [new Error('boom'), '添加照片失败'],
      [{ uri: 'blob:gone', name: 'gone.png', mimeType: 'image/png' }, '图片加载失败，请重试'],
    ] as const) {
      await addPicture(failure);
      await waitFor(() => expect(SnackBarService.current?.message).toBe(message));
    }
    // Clears the message of the last failure, so a null afterwards shows that the cancel itself
    // said nothing.
    SnackBarService.dismiss();
    await addPicture(null);
    expect(SnackBarService.current).toBeNull();
    expect(screen.queryAllByTestId('publish-pin-image')).toHaveLength(0);
  });

  it('takes nine pictures; the tenth is refused and the add cell is gone until one is removed', async () => {
    await openComposer();
    await addPictures(9);
    expect(screen.queryByTestId('publish-pin-add')).toBeNull();
    expect(publishDisabled()).toBe(false);
    // Queued by hand because addPicture would press a row in a sheet that must not open here. The
    // refusal comes before the source is asked for, so this entry stays unused until the next
    // reset.
    mockPicks.push(picture(10));
    await fireEvent.press(screen.getByTestId('publish-pin-tool-image'));
    expect(SnackBarService.current?.message).toBe('最多只能选择9张图片');
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    // Down to eight, which is below the limit again and brings the add cell back.
    await fireEvent.press(screen.getAllByTestId('publish-pin-image-remove')[0]);
    expect(screen.getAllByTestId('publish-pin-image')).toHaveLength(8);
    expect(screen.getByTestId('publish-pin-add')).toBeTruthy();
  });

  it('puts an emoji picked before the field was ever focused at the end, and keeps it among the recent', async () => {
    const pin = await PinService.getPinDetail('2');
    // An existing text makes the position visible: with no caret ever reported, the emoji has to
    // land after the content and not at the start.
    await openComposer(pin!);
    await fireEvent.press(screen.getByTestId('publish-pin-tool-emoji'));
    await fireEvent.press(screen.getByTestId('pin-emoji-tab-recent'));
    // Holds only because the recent emoji, which are shared beyond one page, are forgotten before
    // each test.
    expect(screen.getByText('No Recents')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pin-emoji-tab-Smileys & Emotion'));
    await fireEvent.press(screen.getByLabelText('😀'));
    expect(fieldText()).toBe(`${pin!.content}😀`);
    await fireEvent.press(screen.getByTestId('pin-emoji-tab-recent'));
    expect(screen.getAllByTestId('pin-emoji')).toHaveLength(1);
    // The same button closes the panel that it opened.
    await fireEvent.press(screen.getByTestId('publish-pin-tool-emoji'));
    expect(screen.queryByTestId('pin-emoji-panel')).toBeNull();
  });

  it('attaches one link, trimmed and titled by its host', async () => {
    await openComposer();
    await fireEvent.press(screen.getByTestId('publish-pin-tool-link'));
    expect(screen.getByTestId('link-input-confirm').props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(screen.getByTestId('link-input-field'), '  Example.com/a ');
    await fireEvent.press(screen.getByTestId('link-input-confirm'));
    expect(screen.getByTestId('publish-pin-link')).toHaveTextContent(
      /example\.com.*https:\/\/Example\.com\/a/,
    );
    expect(publishDisabled()).toBe(false);
    // With a link attached the tool has no press handler, so the sheet does not open a second
    // time.
    await fireEvent.press(screen.getByTestId('publish-pin-tool-link'));
    expect(screen.queryByTestId('link-input-sheet')).toBeNull();
  });
});

describe('publishing a pin', () => {
  // A scripted refusal of one upload; its message turns up in the snack bar after "图片上传失败: ".
  const failedUpload = { status: 500, body: { code: 500, message: '存储失败', data: null } };
  /** Answers the upload-failure dialog; its closing animation can end before the press has been handled to its end. */
  const answerFailureDialog = async (button: 'continue' | 'cancel') => {
    const target = await screen.findByTestId(`upload-failed-${button}`, {}, LIVE);
    await act(async () => {
      await fireEvent.press(target);
    });
  };
  /** The upload-failure dialog stays drawn, though hidden, until its closing animation has ended. */
  const failureDialogGone = () =>
    waitFor(
      () =>
        expect(screen.queryByTestId('upload-failed-continue', { includeHiddenElements: true })).toBeNull(),
      LIVE,
    );

  it('goes on without a failed picture after "继续": the others are sent in order, and the page closes with true', async () => {
    const view = await openComposer();
    await type('三张图');
    await addPictures(3);
    // Answers are used up in order: the first upload passes, the second fails, and the third finds
    // no script and reaches the real route.
    await server.control.script('POST', '/upload/image', [{ pass: true }, failedUpload]);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await screen.findByText('第 2 张图片上传失败，是否继续发布？', {}, LIVE);
    // The count reaches 2 before the failure of picture 2 is announced. Picture 3 appears only
    // after "继续", which shows that the uploads wait for the answer.
    expect(messages).toEqual([
      '正在上传图片 (0/3)...',
      '正在上传图片 (1/3)...',
      '正在上传图片 (2/3)...',
      '图片上传失败: 存储失败',
    ]);
    await answerFailureDialog('continue');
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    // Waits out the closing animation before the navigation stack is looked at.
    await failureDialogGone();
    expect(view.stack().map((route) => route.name)).toEqual(['Main']);
    expect(messages.slice(-3)).toEqual(['正在上传图片 (3/3)...', '正在发布沸点...', '发布成功！']);
    const [post] = await pinPosts();
    const body = post.body as { content: string; images: string[] };
    expect(body.content).toBe('三张图');
    // Reading the numbers back from the stored files proves that picture 2 was left out and that
    // the order of the others held.
    expect(await Promise.all(body.images.map(pictureNumber))).toEqual([1, 3]);
  });

  it('sends nothing after "取消" and keeps the page as it was', async () => {
    await openComposer();
    await type('两张图');
    await addPictures(2);
    await server.control.script('POST', '/upload/image', [failedUpload]);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await answerFailureDialog('cancel');
    // The button coming back marks the end of the cancelled publish; the counts below would be too
    // early without this wait.
    await waitFor(() => expect(publishDisabled()).toBe(false));
    await failureDialogGone();
    // One request for two pictures: cancelling stops the rest from being uploaded.
    expect(await server.control.requests({ path: '/upload/image' })).toHaveLength(1);
    expect(await pinPosts()).toHaveLength(0);
    expect(screen.getAllByTestId('publish-pin-image')).toHaveLength(2);
    expect(fieldText()).toBe('两张图');
    expect(opener).not.toHaveBeenCalled();
  });

  it('sends no pin left empty once every picture was skipped', async () => {
    await openComposer();
    await addPictures(2);
    // Both pictures fail and there is no text, so nothing would be left to publish. The check
    // therefore has to come again after the uploads, not just when the button is enabled.
    await server.control.script('POST', '/upload/image', [failedUpload, failedUpload]);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await screen.findByText('第 1 张图片上传失败，是否继续发布？', {}, LIVE);
    await answerFailureDialog('continue');
    await screen.findByText('第 2 张图片上传失败，是否继续发布？', {}, LIVE);
    await answerFailureDialog('continue');
    await waitFor(() => expect(SnackBarService.current?.message).toBe('发布失败，请重试'), LIVE);
    await failureDialogGone();
    expect(await pinPosts()).toHaveLength(0);
    // The skipped pictures remain in the draft, so the user can try the same publish again.
    expect(screen.getAllByTestId('publish-pin-image')).toHaveLength(2);
    expect(publishDisabled()).toBe(false);
  });

  it("gives the server's reason for a refused pin and keeps the page and the text", async () => {
    await openComposer();
    // Past the soft limit of 500 the page still sends, so the refusal of 1001 characters comes
    // from the server, as the single recorded request confirms.
    const long = '长'.repeat(1001);
    await type(long);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('发布失败: 内容过长'), LIVE);
    expect(await pinPosts()).toHaveLength(1);
    expect(opener).not.toHaveBeenCalled();
    expect(screen.getByTestId('publish-pin-field').props.value).toBe(long);
  });

  it('sends a text and a link without an upload bar, the link after a blank line', async () => {
    await openComposer();
    await type('看看这个');
    await fireEvent.press(screen.getByTestId('publish-pin-tool-link'));
    await fireEvent.changeText(screen.getByTestId('link-input-field'), 'example.com');
    await fireEvent.press(screen.getByTestId('link-input-confirm'));
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    // The exact list matters: with no pictures, no upload message may come before the publishing
    // one.
    expect(messages).toEqual(['正在发布沸点...', '发布成功！']);
    const [post] = await pinPosts();
    // The whole body is compared, so an images or topic field sent along would fail the test. The
    // request id differs per pin, hence any string.
    expect(post.body).toEqual({ content: '看看这个\n\nhttps://example.com', request_id: expect.any(String) });
  });

  it('updates with the kept pictures and the new one, and clears a removed topic', async () => {
    const pin = (await PinService.getPinDetail('2'))!;
    // Makes sure that the pin starts with a topic; otherwise the null checked below would prove
    // nothing.
    expect(pin.topic).not.toBeNull();
    await openComposer(pin);
    expect(screen.getByTestId('publish-pin-submit')).toHaveTextContent('更新');
    expect(screen.getAllByTestId('publish-pin-image')).toHaveLength(pin.images.length);
    await fireEvent.press(screen.getByTestId('publish-pin-topic-remove'));
    await addPicture(picture(7));
    await waitFor(() =>
      expect(screen.getAllByTestId('publish-pin-image')).toHaveLength(pin.images.length + 1),
    );
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    expect(messages.slice(-2)).toEqual(['正在更新沸点...', '更新成功！']);
    const [put] = await server.control.requests({ method: 'PUT' });
    const body = put.body as { images: string[]; topic_id: unknown };
    // Null has to be sent explicitly: it is what clears the topic in the update.
    expect(body.topic_id).toBeNull();
    // The pin holds full addresses while the request carries paths, so the server's own prefix is
    // cut off before comparing. The last entry is the new picture and is checked apart.
    expect(body.images.slice(0, -1)).toEqual(pin.images.map((url) => url.slice(server.url.length)));
    expect(await pictureNumber(body.images[body.images.length - 1])).toBe(7);
    expect(await PinService.getPinDetail('2')).toMatchObject({ topic: null });
  });

  it('still sends the pin once the page was closed, skipping a failed picture silently', async () => {
    const view = await openComposer();
    await type('关掉也发');
    await addPictures(2);
    // The held answer keeps the first upload open, which gives the test time to close the page in
    // the middle of the publish.
    await server.control.script('POST', '/upload/image', [{ pass: true, held: true }, failedUpload]);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await server.control.waitForRequests({ path: '/upload/image' });
    await view.unmount();
    // Copied after the page is gone, so anything shown later would make the lists differ.
    const shownBefore = [...messages];
    await server.control.release();
    await server.control.waitForRequests({ path: '/pins', method: 'POST' }, 1, LIVE.timeout);
    const [post] = await pinPosts();
    const body = post.body as { images: string[] };
    // With no page left to ask, the failed second picture is skipped without a dialog and the pin
    // goes out with picture 1.
    expect(await Promise.all(body.images.map(pictureNumber))).toEqual([1]);
    expect(messages).toEqual(shownBefore);
    // The opener hears of a success only while the page is still open.
    expect(opener).not.toHaveBeenCalled();
  });
});

describe('a pin taken without its echo', () => {
  // Reports success but returns no pin. Being scripted without pass, it also stores nothing, so
  // whether a pin exists depends on what else the test does.
  const noEcho = { status: 200, body: { code: 0, message: 'success', data: null } };
  // Reads the list from the server afresh and filters by text, so its length is the number of
  // stored copies.
  const ownPins = async () =>
    (await PinService.getPinListByUser(1, '1')).pins.filter((pin) => pin.content === '只发一次');

  // Sets the current user to the id whose pins ownPins reads.
  beforeEach(() => UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' })));

  it('is a success when the own list holds it, and no second copy is sent', async () => {
    // The write happened (stored through the real route), the answer lost its echo.
    const token = await server.control.sessionToken('1');
    await fetch(`${server.url}/api/v1/pins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ content: '只发一次' }),
    });
    // Drops the test's own create from the record, so the one request counted below is the app's.
    await server.control.clearRequests();
    await server.control.script('POST', '/pins', [noEcho]);
    await openComposer();
    await type('只发一次');
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    expect(messages.slice(-1)).toEqual(['发布成功！']);
    expect(await pinPosts()).toHaveLength(1);
    expect(await ownPins()).toHaveLength(1);
  });

  it.each([
    ['data null', noEcho],
    ['data of the wrong type', { status: 200, body: { code: 0, message: 'success', data: 'ok' } }],
  ])(
    'with %s and nothing stored keeps the text, says so, and looks again before sending again',
    async (_what, answer) => {
      // The script covers one answer. The first tap stores nothing, and the second reaches the
      // real route.
      await server.control.script('POST', '/pins', [answer]);
      await openComposer();
      await type('只发一次');
      await fireEvent.press(screen.getByTestId('publish-pin-submit'));
      await waitFor(() => expect(SnackBarService.current?.message).toBe(PIN_OUTCOME_UNKNOWN), LIVE);
      expect(fieldText()).toBe('只发一次');
      expect(opener).not.toHaveBeenCalled();
      // The own list still lacks it: the second tap sends it, once.
      await waitFor(() => expect(publishDisabled()).toBe(false));
      await fireEvent.press(screen.getByTestId('publish-pin-submit'));
      await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
      // Two requests but one stored pin, since the first was answered by the script.
      expect(await pinPosts()).toHaveLength(2);
      expect(await ownPins()).toHaveLength(1);
    },
  );

  it('sends no second copy when the first one turns up in the own list', async () => {
    await server.control.script('POST', '/pins', [noEcho]);
    // The list read after the answer misses the pin; it is stored by the time the user taps again.
    await server.control.script('GET', '/pins', [{ status: 503, body: { code: 503, message: '忙' } }]);
    await openComposer();
    await type('只发一次');
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(PIN_OUTCOME_UNKNOWN), LIVE);
    const token = await server.control.sessionToken('1');
    await fetch(`${server.url}/api/v1/pins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ content: '只发一次' }),
    });
    await waitFor(() => expect(publishDisabled()).toBe(false));
    // This tap finds the pin that was stored in the meantime and reports success without another
    // create.
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    expect(await ownPins()).toHaveLength(1);
    // The app sent one create; the other came from the test.
    expect(await pinPosts()).toHaveLength(2);
  });
});

describe('a pin whose answer could not be read', () => {
  // The server stores the pin; the answer on the way back is a gateway's page.
  const lost = { pass: true, raw: '<html>502 Bad Gateway</html>' };
  const refused = { status: 429, body: { code: 429, message: '操作太频繁，请稍后再试', data: null } };
  // Request ids in the order sent; comparing them tells a retry of the same pin from a new one.
  const requestIds = async () =>
    (await pinPosts()).map((post) => (post.body as { request_id: string }).request_id);

  // The own pins cannot be read to look for it afterwards.
  const ownPinsFail = { status: 500, body: { code: 500, message: '服务器繁忙', data: null } };

  // Sends a draft with one picture, gets the given first answer and waits for its message. It
  // returns once the button is enabled again, so the caller's next press is not swallowed by a
  // publish still running.
  async function sendFirst(answer: object, saying: string) {
    await openComposer();
    await type('只发一次');
    await addPictures(1);
    await server.control.script('POST', '/pins', [answer]);
    // After a lost answer the app looks for the pin in the own list; these failures keep that from
    // settling the matter.
    if (answer === lost) await server.control.script('GET', '/pins', [ownPinsFail, ownPinsFail, ownPinsFail]);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(saying), LIVE);
    await waitFor(() => expect(publishDisabled()).toBe(false));
  }

  it('says it may be published while the own pins cannot tell, and a retry sends the same pin, stored once', async () => {
    UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
    const stored = async () =>
      (await PinService.getPinListByUser(1, '1')).pins.filter((pin) => pin.content === '只发一次');
    await sendFirst(lost, PIN_OUTCOME_UNKNOWN);
    expect(messages).not.toContain('发布失败，请重试');
    expect(fieldText()).toBe('只发一次');
    // The pin is stored although the app could not know it, which makes a second copy possible on
    // the retry.
    expect(await stored()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    expect(messages.slice(-1)).toEqual(['发布成功！']);
    // The same request id and the same pictures: the server answers with the pin it stored.
    const [first, again] = await pinPosts();
    // Equal bodies mean the same request id and the same picture addresses. The id lets the server
    // recognise the pin, and the single upload below shows that the address was reused.
    expect(again.body).toEqual(first.body);
    expect(await server.control.requests({ path: '/upload/image' })).toHaveLength(1);
    expect(await stored()).toHaveLength(1);
  });

  it('says "结果未知" at once, then "发布成功！" once the own pins show it, and closes', async () => {
    UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
    await openComposer();
    await type('回答丢了');
    await server.control.script('POST', '/pins', [lost]);
    // Holding the list's answer freezes the moment between the unknown outcome and its settling,
    // so the first message can be checked before the second replaces it.
    await server.control.script('GET', '/pins', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe(PIN_OUTCOME_UNKNOWN), LIVE);
    expect(opener).not.toHaveBeenCalled();
    await server.control.release();
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    expect(messages.slice(-3)).toEqual(['正在发布沸点...', PIN_OUTCOME_UNKNOWN, '发布成功！']);
    // The success came from the list and not from sending the pin again.
    expect(await pinPosts()).toHaveLength(1);
  });

  // The counterpart to the retry above: an id may be reused only for an unchanged draft whose
  // outcome is unknown. A changed text or one more picture makes it another pin, and after a plain
  // refusal even the same draft gets a new id.
  it.each([
    ['a lost answer and a changed text', lost, PIN_OUTCOME_UNKNOWN, () => type('改过了')],
    [
      'a lost answer and one more picture',
      lost,
      PIN_OUTCOME_UNKNOWN,
      async () => {
        await addPicture(picture(2));
        await waitFor(() => expect(screen.getAllByTestId('publish-pin-image')).toHaveLength(2));
      },
    ],
    ['a refusal and the same draft', refused, '发布失败: 操作太频繁，请稍后再试', async () => {}],
  ])('sends a new request id after %s', async (_case, answer, saying, change) => {
    await sendFirst(answer, saying);
    await change();
    await fireEvent.press(screen.getByTestId('publish-pin-submit'));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(true), LIVE);
    const [first, next] = await requestIds();
    // Checked first because a missing id would also differ from the first one and let the next
    // line pass.
    expect(next).toEqual(expect.any(String));
    expect(next).not.toBe(first);
  });
});
