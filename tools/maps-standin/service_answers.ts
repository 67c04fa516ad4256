/** The answers that Google's web services give before they look at what was asked. */

export function requestDenied(service: 'Directions' | 'Geocoding') {
  return {
    status: 'REQUEST_DENIED',
    error_message: `The ${service} service needs an API key: add a non-empty key parameter (the local stand-in accepts any).`,
  };
}

export function invalidRequest(message: string) {
  return { status: 'INVALID_REQUEST', error_message: `Invalid request. ${message}` };
}
