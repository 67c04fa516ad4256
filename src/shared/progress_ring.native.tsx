/*
 * Draws the progress ring on phones as two circles of the same centre and radius: the full track
 * first, then the arc over it.
 */
import Svg, { Circle } from 'react-native-svg';

import { ringGeometry, type ProgressRingProps } from './progress_ring_props';

export function ProgressRing(props: ProgressRingProps) {
  const { size, strokeWidth, trackColor, arcColor } = props;
  // The second dash number is a gap of a whole circumference, so the arc appears once and does not
  // repeat round the ring.
  const { centre, radius, dashArray } = ringGeometry(props);
  return (
    <Svg width={size} height={size}>
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={arcColor}
        strokeWidth={strokeWidth}
        strokeDasharray={[...dashArray]}
        strokeLinecap="square"
        fill="none"
      />
    </Svg>
  );
}
