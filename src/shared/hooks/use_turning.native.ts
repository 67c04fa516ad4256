import type { Animated } from 'react-native';

import { useLoopingProgress } from './use_looping_progress';

/** A style that turns a view round once every `durationMs`, for as long as it is shown. */
export function useTurning(durationMs: number): { transform: { rotate: Animated.AnimatedInterpolation<string> }[] } {
  const turn = useLoopingProgress(durationMs);
  return { transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] };
}
