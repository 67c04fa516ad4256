/** The still drawing of the circular progress indicator: a ring-shaped track and an arc over part of it. */
export interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  trackColor: string;
  arcColor: string;
  /** The part of the ring the arc covers, from 0 to 1. */
  arcFraction: number;
}

export function ringGeometry({ size, strokeWidth, arcFraction }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { centre: size / 2, radius, dashArray: [circumference * arcFraction, circumference] as const };
}
