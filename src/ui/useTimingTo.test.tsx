/*
 * Checks the hook through a component that draws nothing and flips its target between 1 and 2,
 * while a spy on `Animated.timing` logs each move started and whether it was stopped.
 */
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';

import { useTimingTo } from './useTimingTo';

function Bar({ wide }: { wide: boolean }) {
  const [width] = useState(() => new Animated.Value(wide ? 2 : 1));
  useTimingTo(width, wide ? 2 : 1, { duration: 5000, useNativeDriver: false });
  return null;
}

describe('useTimingTo', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs no animation when first shown, one move per change of target, and stops a move when it goes', () => {
    const moves: { toValue: unknown; stopped: boolean }[] = [];
    // Taken before the spy is set; a call to `Animated.timing` inside the mock would reach the
    // mock again without end.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const move = { toValue: config.toValue, stopped: false };
      moves.push(move);
      const real = timing(value, config);
      return { ...real, stop: () => ((move.stopped = true), real.stop()) };
    });
    const view = render(<Bar wide={false} />);
    // This render passes a new config object but the same target, and the hook compares only the
    // target, so nothing may start.
    view.rerender(<Bar wide={false} />);
    expect(moves).toEqual([]);
    view.rerender(<Bar wide />);
    expect(moves).toEqual([{ toValue: 2, stopped: false }]);
    view.rerender(<Bar wide={false} />);
    expect(moves).toEqual([
      { toValue: 2, stopped: true },
      { toValue: 1, stopped: false },
    ]);
    view.unmount();
    expect(moves[1].stopped).toBe(true);
  });
});
