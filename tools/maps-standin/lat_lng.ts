export interface LatLng {
  lat: number;
  lng: number;
}

// Plain decimal or exponent notation, as the app writes numbers (5e-7, 1e+21); no hex, no Infinity.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "LAT,LNG" in degrees, or null when it is not two numbers within range. */
export function parseLatLng(text: string): LatLng | null {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return null;
  const [lat, lng] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
