import { Animated } from 'react-native';

import { useTurning } from './hooks/use_turning';
import { ProgressRing } from './progress_ring';

const SIZE = 36;
const TURN_MS = 1333;
const ARC_FRACTION = 0.3;

/**
 * An indeterminate circular progress indicator: a ring-shaped track with an
 * arc turning round it. ActivityIndicator offers neither a stroke width nor a
 * track colour, hence the drawing of our own.
 */
export function CircularProgress({
  strokeWidth,
  trackColor,
  arcColor,
}: {
  strokeWidth: number;
  trackColor: string;
  arcColor: string;
}) {
  const turning = useTurning(TURN_MS);

  return (
    <Animated.View
      testID="circular-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: SIZE, height: SIZE }, turning]}
    >
      <ProgressRing
        size={SIZE}
        strokeWidth={strokeWidth}
        trackColor={trackColor}
        arcColor={arcColor}
        arcFraction={ARC_FRACTION}
      />
    </Animated.View>
  );
}
