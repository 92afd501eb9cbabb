import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

type Timing = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * Moves `value` to `target` with a timing animation each time the target changes. Nothing runs
 * when first shown: the value starts at its target (a browser drives an animation from
 * JavaScript frame by frame, also one that moves nowhere). `timing` is read when a move starts.
 */
export function useTimingTo(value: Animated.Value, target: number, timing: Timing): void {
  const at = useRef(target);
  const config = useRef(timing);
  useEffect(() => {
    config.current = timing;
  });
  useEffect(() => {
    if (at.current === target) return undefined;
    at.current = target;
    const move = Animated.timing(value, { ...config.current, toValue: target });
    move.start();
    return () => move.stop();
  }, [value, target]);
}
