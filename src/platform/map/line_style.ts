/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** How the map views join line segments, by the map view's joint numbers (0 is its default, mitered). */
export function lineJoinOf(jointType: number): 'miter' | 'bevel' | 'round' {
  if (jointType === 1) return 'bevel';
  if (jointType === 2) return 'round';
  return 'miter';
}
