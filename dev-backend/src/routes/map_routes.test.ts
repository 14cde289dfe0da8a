// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;
// One server is shared by all tests in the file. They only send GET requests, so none of them
// changes what the next one sees.
beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());

/**
 * Only a JSON reply is parsed; tiles come back as text, since parsing an SVG as JSON would throw.
 */
const get = async (url: string) => {
  const reply = await app.inject({ method: 'GET', url });
  return { status: reply.statusCode, body: reply.headers['content-type']?.toString().startsWith('application/json') ? reply.json<unknown>() : reply.body, type: reply.headers['content-type'] };
};

describe('the map routes (no sign-in needed)', () => {
  it('suggests places of the demo city by any part of their address, and gives each one\'s point', async () => {
    // The query checks two things at once: "%20" must decode to a space, and the odd capitals must
    // not matter, because the route lower-cases both sides.
    const search = await get('/api/v1/mapapi/place-api-autocomplete?search_text=palm%20MARKET');
    expect(search).toMatchObject({ status: 200, body: { status: 'OK', predictions: [{ description: 'Palm Market, Al Safa, Jeddah', place_id: 'place-palm-market' }] } });
    const details = await get('/api/v1/mapapi/place-api-details?placeid=place-palm-market');
    expect(details.body).toMatchObject({ status: 'OK', html_attributions: [], result: { geometry: { location: { lat: 21.579, lng: 39.205 } } } });

    // toEqual rather than toMatchObject here, so an extra key in the reply would fail the test.
    expect((await get('/api/v1/mapapi/place-api-autocomplete?search_text=nowhere')).body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    // An unknown place has no "result": the app must not take it for a place at 0, 0.
    expect((await get('/api/v1/mapapi/place-api-details?placeid=place-none')).body).toEqual({ status: 'NOT_FOUND', html_attributions: [] });
  });

  it.each([
    ['a gazetteer place', 'lat=21.4858&lng=39.1925', { status: 'OK', results: [{ formatted_address: 'Old Town Gate, Al Balad, Jeddah' }] }],
    ['a point by a street', 'lat=21.51&lng=39.2105', { status: 'OK', results: [{ formatted_address: 'Amber Avenue, Jeddah' }] }],
    ['a point far out of town', 'lat=39.1925&lng=21.4858', { status: 'ZERO_RESULTS', results: [] }],
  ])('reverse-geocodes %s', async (_case, query, body) => {
    // The last case is the first one with latitude and longitude swapped, so a mix-up of the two
    // in the route would show here.
    expect(await get(`/api/v1/mapapi/geocode-api?${query}`)).toMatchObject({ status: 200, body });
  });

  it.each([
    ['inside one zone', '21.52/39.2', [2]],
    ['where two zones overlap', '21.6/39.11', [1, 4]],
    ['outside every zone', '0.0/0.0', []],
  ])('answers the zones of a point %s', async (_case, path, zones) => {
    // An array inside toMatchObject must match in length and order, so an extra zone id fails too.
    expect(await get(`/api/v1/zones/${path}`)).toMatchObject({ status: 200, body: zones });
  });

  it.each(['/api/v1/zones/north/39.2', '/api/v1/zones/91.0/39.2', '/api/v1/mapapi/geocode-api?lat=21.5', '/api/v1/mapapi/place-api-autocomplete?search_text='])(
    'refuses %s with 422',
    async (url) => {
      // In turn: a word instead of a number, a latitude above 90, a missing longitude, and an
      // empty search.
      expect((await get(url)).status).toBe(422);
    },
  );

  it('draws tiles of the city as pictures, and none outside the world', async () => {
    // The tile over the demo city's centre at zoom 15.
    const tile = await get('/api/v1/map-tiles/15/19949/14375.svg');
    expect(tile.status).toBe(200);
    expect(tile.type).toContain('image/svg+xml');
    // A white stroke is used for streets alone, so finding one proves the tile holds more than
    // background.
    expect(String(tile.body)).toMatch(/^<svg [^>]*width="256"[\s\S]*stroke="#ffffff"/);
    // Zoom 2 has columns 0 to 3, so x = 4 is just outside; zoom 30 is above the maximum of 19; the
    // last one asks for a format other than SVG.
    for (const url of ['/api/v1/map-tiles/2/4/0.svg', '/api/v1/map-tiles/30/0/0.svg', '/api/v1/map-tiles/1/0/0.png']) {
      // The address is compared along with the status so that a failure names the tile that caused
      // it.
      expect([url, (await get(url)).status]).toEqual([url, 404]);
    }
  });
});
