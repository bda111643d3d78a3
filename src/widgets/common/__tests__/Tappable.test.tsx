/*
 * Checks that a pressed Tappable dims under the web's press feedback and returns to normal after
 * release. Raw responder events play the touch, and a fake clock carries it past the minimum time
 * a press stays visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { Tappable } from '../Tappable';

// The web's feedback: Android's ripple is drawn by the system, out of a test's reach.
jest.mock('../../../platform/pressFeedback', () => jest.requireActual('../../../platform/pressFeedback.web'));

/**
 * One event object serves both grant and release; persist and measure are empty functions, so
 * press handling can call them without a real element behind them.
 */
const touch = {
  persist: () => {},
  currentTarget: { measure: () => {} },
  nativeEvent: {
    touches: [],
    changedTouches: [],
    pageX: 10,
    pageY: 10,
    locationX: 1,
    locationY: 1,
    timestamp: 0,
  },
};

function styleOf(id: string) {
  return StyleSheet.flatten(screen.getByTestId(id).props.style);
}

describe('Tappable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('dims on the web while pressed, and not once let go', async () => {
    await renderScreen(
      <Tappable onPress={() => {}} style={{ padding: 8 }} testID="tile">
        <Text>赞</Text>
      </Tappable>,
    );
    expect(styleOf('tile').opacity).toBeUndefined();
    await act(async () => fireEvent(screen.getByTestId('tile'), 'responderGrant', touch));
    // The padding is checked along with the opacity, because the dimming must be added to the
    // caller's style and not replace it.
    expect(styleOf('tile')).toMatchObject({ padding: 8, opacity: 0.6 });
    await act(async () => fireEvent(screen.getByTestId('tile'), 'responderRelease', touch));
    // A press shows for its minimum time before it lets go.
    await act(async () => jest.advanceTimersByTime(200));
    expect(styleOf('tile').opacity).toBeUndefined();
  });
});
