/**
 * The debug log: plain lines, no levels, no time stamps. Development builds
 * always write it; a production build writes it when EXPO_PUBLIC_DEBUG_LOG is
 * "1". Each line is one console.log call with exactly the line's text.
 * Tests swap the sink to read the lines.
 */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.log(line);

function enabledByBuild(): boolean {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  return dev || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';
}

let sink: DebugLogSink | null = enabledByBuild() ? consoleSink : null;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Lets callers skip building a costly line while nobody reads it. */
export function debugLogEnabled(): boolean {
  return sink !== null;
}

/** Replaces the sink (null turns the log off); returns the previous one. */
export function setDebugLogSink(next: DebugLogSink | null): DebugLogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}
