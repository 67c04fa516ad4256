import { mapErrorText } from './map_error_text';

/** An error as it comes back from MapLibre's worker: the class's prototype and own properties, no stack. */
function fromWorker(message: string): unknown {
  class Di extends Error {}
  return Object.assign(Object.create(Di.prototype) as object, { status: 0, message });
}

it.each([
  [
    fromWorker('AJAXError: Failed to fetch (0): https://tiles.example.test/3/4/5.pbf?key=SECRET'),
    'Map error: AJAXError: Failed to fetch (0): https://tiles.example.test/3/4/5.pbf',
  ],
  [new Error('Style is not done loading'), 'Map error: Style is not done loading'],
  [{ message: '' }, 'Map error: no description'],
  ['a thrown text', 'Map error: a thrown text'],
])('tells %p in its own words, without query strings', (error, text) => {
  expect(mapErrorText(error)).toBe(text);
});
