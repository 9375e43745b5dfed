import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { opening } from '@/platform/focus';

import { renderWithProviders } from '../../test/render';
import { BottomSheet, FullScreenSheet } from './Sheet';

// On phones a press's currentTarget may be the view's tag; the screen reader's focus is set by tag.
const OUTER_TAG = 11;
const INNER_TAG = 22;

/** A sheet opened from a button, with a second sheet opened from inside it. */
function Openers() {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <>
      <Pressable testID="outer-opener" onPress={opening(() => setOuter(true))}>
        <Text>Otevřít</Text>
      </Pressable>
      <Pressable testID="plain-opener" onPress={() => setOuter(true)}>
        <Text>Otevřít bez poznámky</Text>
      </Pressable>
      <FullScreenSheet visible={outer} onClose={() => setOuter(false)} label="Detail">
        <Pressable testID="inner-opener" onPress={opening(() => setInner(true))}>
          <Text>Vybrat</Text>
        </Pressable>
        <Pressable testID="close-outer" onPress={() => setOuter(false)}>
          <Text>Zavřít detail</Text>
        </Pressable>
        <BottomSheet visible={inner} onClose={() => setInner(false)} label="Výběr">
          <Pressable testID="close-inner" onPress={() => setInner(false)}>
            <Text>Zavřít výběr</Text>
          </Pressable>
        </BottomSheet>
      </FullScreenSheet>
    </>
  );
}

describe('sheets give the focus back to their opener on phones', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
  });
  afterEach(() => {
    focus.mockRestore();
    jest.useRealTimers();
  });
  // The screen reader's focus is set once the closing modal has gone, not while it still covers the screen.
  const afterClose = () => act(() => jest.runOnlyPendingTimers());

  it('nested sheets each give the focus back to their own opener, innermost first', () => {
    renderWithProviders(<Openers />);
    fireEvent.press(screen.getByTestId('outer-opener'), { currentTarget: OUTER_TAG });
    fireEvent.press(screen.getByTestId('inner-opener'), { currentTarget: INNER_TAG });
    expect(focus).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('close-inner'));
    expect(focus).not.toHaveBeenCalled();
    afterClose();
    expect(focus.mock.calls).toEqual([[INNER_TAG]]);

    fireEvent.press(screen.getByTestId('close-outer'));
    afterClose();
    expect(focus.mock.calls).toEqual([[INNER_TAG], [OUTER_TAG]]);
  });

  it('a sheet opened without a noted press leaves the focus where the platform puts it', () => {
    renderWithProviders(<Openers />);
    // A noted press that opened a sheet is used up by it: the next, unnoted opening does not reuse it.
    fireEvent.press(screen.getByTestId('outer-opener'), { currentTarget: OUTER_TAG });
    fireEvent.press(screen.getByTestId('close-outer'));
    afterClose();
    fireEvent.press(screen.getByTestId('plain-opener'));
    fireEvent.press(screen.getByTestId('close-outer'));
    afterClose();
    // A noted opener called without an event (from code) still opens its sheet, and notes nothing.
    fireEvent.press(screen.getByTestId('outer-opener'));
    expect(screen.getByText('Zavřít detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-outer'));
    afterClose();
    expect(focus.mock.calls).toEqual([[OUTER_TAG]]);
  });
});
