import { getJson, standinForThisFile } from './test_standin';

const standin = standinForThisFile();
const geocode = (query: string) => getJson(`${standin.url()}/maps/api/geocode/json?${query}`);
/**
 * Undefined on ZERO_RESULTS, so a lookup that finds nothing fails at the property read that
 * follows.
 */
const firstResult = async (query: string) => (await geocode(query)).body.results[0];

describe('forward geocoding', () => {
  test('answers in the Google shape with the place itself', async () => {
    const { status, headers, body } = await geocode('address=Paris&key=k');
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(body).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: 'Paris, France',
          address_components: [
            { long_name: 'Paris', short_name: 'Paris', types: ['locality', 'political'] },
            { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
          ],
          geometry: {
            location: { lat: expect.closeTo(48.853, 2), lng: expect.closeTo(2.349, 2) },
            location_type: 'APPROXIMATE',
          },
          place_id: 'geonames:2988507',
          types: ['locality', 'political'],
        },
      ],
    });
  });

  test.each([
    // Accents and case do not matter; the answer keeps the place's own spelling.
    ['paris, fr', 'Paris, France'],
    ['S%C3%A3o%20Paulo', 'São Paulo, Brazil'],
    ['sao+paulo', 'São Paulo, Brazil'],
    ['Z%C3%BCrich', 'Zürich, Switzerland'],
    ['Zurich', 'Zürich, Switzerland'],
    ['lodz', 'Łódź, Poland'],
    // The qualifier picks among places of one name: country code, country name, admin code.
    ['Paris,%20US', 'Paris, United States'],
    ['paris,%20united%20states', 'Paris, United States'],
    ['Portland', 'Portland, United States'],
    ['Washington%2C%20D.C.', 'Washington, D.C., United States'],
  ])('%s → %s', async (address, expected) => {
    // A bare name gives the most populous match. "Washington, D.C." is found because the whole
    // text is tried as a name before it is split at commas.
    expect((await firstResult(`address=${address}&key=k`)).formatted_address).toBe(expected);
  });

  test('an admin code qualifier selects the place in that region', async () => {
    const portlandMaine = await firstResult('address=Portland,%20ME&key=k');
    // Every Portland in the US formats as "Portland, United States", so only the longitude can
    // show that the one in Maine was chosen.
    expect(portlandMaine.geometry.location.lng).toBeCloseTo(-70.25, 1);
    const parisTexas = await firstResult('address=Paris,TX&key=k');
    expect(parisTexas.formatted_address).toBe('Paris, United States');
  });

  test.each([['Xyzzyville'], ['Paris,%20Germany'], ['Zurich,%20US']])('%s → ZERO_RESULTS', async (address) => {
    // The places called Paris and Zurich are found, but none passes the qualifier, and the lookup
    // does not fall back to the bare name.
    expect((await geocode(`address=${address}&key=k`)).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});

describe('reverse geocoding', () => {
  test('gives the nearest place', async () => {
    expect((await firstResult('latlng=48.8566,2.3522&key=k')).formatted_address).toBe('Paris, France');
    expect((await firstResult('latlng=-23.55,-46.63&key=k')).formatted_address).toBe('São Paulo, Brazil');
  });

  test('finds nothing in mid-ocean', async () => {
    expect((await geocode('latlng=0,-30&key=k')).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});

describe('refused requests', () => {
  // The key is decoded and trimmed before the check, so %20 counts as empty.
  test.each([['address=Paris'], ['address=Paris&key='], ['latlng=48.8566,2.3522&key=%20']])(
    '%s without a key → REQUEST_DENIED',
    async (query) => {
      const { body } = await geocode(query);
      expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String), results: [] });
    },
  );

  // In order: nothing asked, a blank address, a latitude beyond 90, text that is not two numbers,
  // and a UTF-8 sequence cut short, which decodeURIComponent rejects.
  test.each([['key=k'], ['address=&key=k'], ['latlng=91,0&key=k'], ['latlng=abc&key=k'], ['address=%E0%A4&key=k']])(
    '%s → INVALID_REQUEST',
    async (query) => {
      const { body } = await geocode(query);
      expect(body).toMatchObject({ status: 'INVALID_REQUEST', error_message: expect.any(String), results: [] });
    },
  );
});
