/** @jest-environment jsdom */
// The browser build animates and schedules with react-native-web's modules, not those the other tests run.
// Its lists render their next rows once no interaction is running; a card's fade-in must not be one.
import Animated from 'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation';
import InteractionManager from 'react-native-web/dist/cjs/exports/InteractionManager';

import { CARD_ENTRY } from './Card';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('card entry in the browser', () => {
  it('lets work waiting for interactions run while cards fade in', () => {
    const progress = new Animated.Value(0);
    Animated.timing(progress, CARD_ENTRY).start();
    const waiting = jest.fn();
    InteractionManager.runAfterInteractions(waiting);
    jest.advanceTimersByTime(100);
    expect(waiting).toHaveBeenCalled();
  });
});
