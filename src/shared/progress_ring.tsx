import { ringGeometry, type ProgressRingProps } from './progress_ring_props';

/**
 * The browser draws the ring as plain SVG elements: the same drawing as the
 * phones' react-native-svg, without that package in the first script.
 */
export function ProgressRing(props: ProgressRingProps) {
  const { size, strokeWidth, trackColor, arcColor } = props;
  const { centre, radius, dashArray } = ringGeometry(props);
  return (
    <svg width={size} height={size} style={{ display: 'block' }}>
      <circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={arcColor}
        strokeWidth={strokeWidth}
        strokeDasharray={dashArray.join(' ')}
        strokeLinecap="square"
        fill="none"
      />
    </svg>
  );
}
