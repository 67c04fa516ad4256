/** What the test-control calls have set; one per running stand-in. */
export interface FailureSwitch {
  /** The HTTP status that Directions answers with an error page instead of a route; null for normal answers. */
  directionsStatus: number | null;
}

/** The status asked for in a control body such as {"status":500}, or null when the body is not that. */
export function parseStatusBody(body: unknown): number | null {
  const status = (body as { status?: unknown } | null)?.status;
  return typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599 ? status : null;
}
