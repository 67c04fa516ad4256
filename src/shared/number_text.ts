/**
 * The text of a double: the shortest digits that read back to the same value,
 * plain between 1e-6 and 1e21, exponent notation (with its sign) otherwise,
 * and always with a fractional part in plain notation ("3.0", "-0.0").
 *
 * JavaScript's own Number-to-String already picks the shortest round-trip
 * digits and switches to exponent notation at the same two bounds, so only
 * the ".0" and the sign of negative zero need adding.
 */
export function numberText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x)) return text;
  if (text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}
