/** Distance as Google writes it in metric units: "850 m", "12.3 km", "1,234 km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  if (km < 100) return `${(Math.round(km * 10) / 10).toLocaleString('en-US')} km`;
  return `${Math.round(km).toLocaleString('en-US')} km`;
}

/** Duration as Google writes it: "1 min", "2 hours 5 mins", "1 day 3 hours". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return join(plural(hours, 'hour'), minutes % 60, 'min');
  const days = Math.floor(hours / 24);
  return join(plural(days, 'day'), hours % 24, 'hour');
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

function join(larger: string, smallerCount: number, smallerUnit: string): string {
  return smallerCount === 0 ? larger : `${larger} ${plural(smallerCount, smallerUnit)}`;
}
