/*
 * Renders the feedback page and checks it through test ids, roles and accessibility state: adding
 * and removing screenshots, the form's fields, and the messages it raises. The snack bar service
 * and the clock are shared between tests, so the hooks dismiss any message before each test and
 * put replaced functions back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { FeedbackPage } from '../FeedbackPage';

/**
 * The pattern is anchored and wants a digit right after the prefix, so
 * "feedback-screenshot-remove-1" does not match and close buttons are not counted as tiles.
 */
const tiles = () => screen.queryAllByTestId(/^feedback-screenshot-\d$/);
/**
 * A query returns null for a missing element where a get would throw, which lets a test assert
 * that the tile is gone.
 */
const addTile = () => screen.queryByTestId('feedback-add-screenshot');
/**
 * Collects every selected radio, not the first one found, so two chips selected at once would fail
 * against a one-element array.
 */
const selectedTypes = () =>
  screen
    .getAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState.selected)
    .map((chip) => chip.props.testID);
/** Each tile's label: the how-manieth screenshot it is. */
const labels = () => tiles().map((tile) => tile.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  // A message left by an earlier test could otherwise satisfy a later assertion on the current
  // one.
  SnackBarService.dismiss();
});

afterEach(() => jest.restoreAllMocks());

describe('FeedbackPage screenshots', () => {
  it('hides the add tile at four, and a close button removes its own tile, the add tile returning', async () => {
    let now = 1_700_000_000_000;
    // Each reading of the clock is 7 ms later than the last, so no two readings are equal here.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 7));
    await renderScreen(<FeedbackPage />);
    for (let i = 0; i < 4; i += 1) await fireEvent.press(addTile()!);
    expect(tiles()).toHaveLength(4);
    expect(addTile()).toBeNull();

    // Position 1 is the second tile. The remaining tiles keep their numbers 1, 3 and 4 instead of
    // being counted afresh.
    await fireEvent.press(screen.getByTestId('feedback-screenshot-remove-1'));
    expect(labels()).toEqual(['截图 1', '截图 3', '截图 4']);
    expect(addTile()).not.toBeNull();
  });

  it('tells apart two screenshots added in the same millisecond: closing the second keeps the first', async () => {
    // The frozen clock gives both additions the same time, so ids made from the time alone would
    // be equal and one removal would take both tiles.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await renderScreen(<FeedbackPage />);
    await fireEvent.press(addTile()!);
    await fireEvent.press(addTile()!);
    expect(labels()).toEqual(['截图 1', '截图 2']);
    await fireEvent.press(screen.getByTestId('feedback-screenshot-remove-1'));
    expect(labels()).toEqual(['截图 1']);
  });
});

describe('FeedbackPage form', () => {
  it('keeps exactly one type selected and starts again on "功能异常" when reopened', async () => {
    const view = await renderScreen(<FeedbackPage />);
    expect(selectedTypes()).toEqual(['feedback-type-功能异常']);
    await fireEvent.press(screen.getByTestId('feedback-type-其他'));
    expect(selectedTypes()).toEqual(['feedback-type-其他']);
    // Unmounting discards the page's component state, so the next render shows whether the choice
    // was kept anywhere else.
    await view.unmount();
    await renderScreen(<FeedbackPage />);
    expect(selectedTypes()).toEqual(['feedback-type-功能异常']);
  });

  it('limits the description to 500 characters a reader sees and flips the log flag by its box and by its text', async () => {
    await renderScreen(<FeedbackPage />);
    // 501 emoji of two code units each: 500 stay, where a code-unit limit would keep 250.
    await fireEvent.changeText(screen.getByTestId('feedback-content'), '😀'.repeat(501));
    expect(screen.getByTestId('feedback-content').props.value).toBe('😀'.repeat(500));
    const ticked = () => screen.getByRole('checkbox').props.accessibilityState.checked;
    expect(ticked()).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(ticked()).toBe(false);
    await fireEvent.press(screen.getByTestId('feedback-upload-log-text'));
    expect(ticked()).toBe(true);
  });

  it('submits even an empty form: the page closes and thanks, with nothing sent', async () => {
    // A spy without a replacement still calls the real function; it is here to record calls.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const view = await renderScreen(<FeedbackPage />);
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(view.currentRoute().name).toBe('Main');
    expect(SnackBarService.current).toMatchObject({ message: '感谢您的反馈！', duration: 4000 });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('"我的反馈" in the bar only says where it would lead', async () => {
    await renderScreen(<FeedbackPage />);
    await fireEvent.press(screen.getByTestId('feedback-history'));
    expect(SnackBarService.current).toMatchObject({ message: '进入我的反馈记录', duration: 4000 });
    // An empty asynchronous act lets pending promises and state updates settle before the test
    // ends.
    await act(async () => undefined);
  });
});
