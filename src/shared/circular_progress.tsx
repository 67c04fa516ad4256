import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useLoopingProgress } from './hooks/use_looping_progress';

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
  const turn = useLoopingProgress(TURN_MS);

  const radius = (SIZE - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID="circular-progress"
      accessibilityRole="progressbar"
      style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          stroke={arcColor}
          strokeWidth={strokeWidth}
          strokeDasharray={[circumference * ARC_FRACTION, circumference]}
          strokeLinecap="square"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
