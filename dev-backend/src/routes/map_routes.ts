import { readFileSync } from 'node:fs';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';

// The map routes the app reaches instead of an outside map service: place search, place details
// and reverse geocoding from a small gazetteer of the demo city, delivery zones as polygons of
// it, and plain drawn tiles, so the pickers work with no outside service.

type Point = [lat: number, lng: number];

interface Place {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

interface DemoCity {
  city: string;
  streets: { name: string; kind: 'avenue' | 'street'; points: Point[] }[];
  sea: Point[];
  places: Place[];
  zones: { id: number; name: string; polygon: Point[] }[];
}

export const demoCity = JSON.parse(readFileSync(new URL('../../fixtures/demo_city_map.json', import.meta.url), 'utf8')) as DemoCity;

const EARTH_M = 6_371_000;
const PLACE_RADIUS_M = 300;
const STREET_RADIUS_M = 1500;
const MAX_SEARCH_TEXT = 100;
const MAX_SUGGESTIONS = 5;

/** Great-circle distance in metres. */
export function distanceM([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Distance from a point to a segment, flat-earth: good enough within a city. */
function segmentDistanceM(p: Point, a: Point, b: Point): number {
  const k = Math.cos((p[0] * Math.PI) / 180);
  const [px, py, ax, ay, bx, by] = [p[1] * k, p[0], a[1] * k, a[0], b[1] * k, b[0]];
  const length = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / length));
  return distanceM(p, [ay + t * (by - ay), (ax + t * (bx - ax)) / k]);
}

/** Ray casting; a point on an edge may fall either side. */
export function insidePolygon([lat, lng]: Point, polygon: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) inside = !inside;
  }
  return inside;
}

/** The address text of a point: a place close by, else the nearest street, else none. */
export function reverseGeocode(point: Point): string | null {
  const place = demoCity.places
    .map((entry) => ({ entry, distance: distanceM(point, [entry.lat, entry.lng]) }))
    .sort((a, b) => a.distance - b.distance)[0];
  if (place && place.distance <= PLACE_RADIUS_M) return place.entry.formatted_address;
  let nearest: { name: string; distance: number } | null = null;
  for (const street of demoCity.streets) {
    for (let i = 1; i < street.points.length; i++) {
      const distance = segmentDistanceM(point, street.points[i - 1], street.points[i]);
      if (!nearest || distance < nearest.distance) nearest = { name: street.name, distance };
    }
  }
  return nearest && nearest.distance <= STREET_RADIUS_M ? `${nearest.name}, ${demoCity.city}` : null;
}

/** A coordinate as the app writes it in paths and queries ("21.5", "39.0"); anything else is none. */
export function coordinate(text: unknown, limit: number): number | undefined {
  if (typeof text !== 'string' || !/^-?\d{1,3}(\.\d{1,15})?$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

export const mapRoutes = routesPlugin((app) => {
  app.get<{ Querystring: { lat?: string; lng?: string } }>('/api/v1/mapapi/geocode-api', (request, reply) => {
    const lat = coordinate(request.query.lat, 90);
    const lng = coordinate(request.query.lng, 180);
    if (lat === undefined || lng === undefined) return sendError(reply, 422, 'lat', 'A latitude and a longitude are required.');
    const address = reverseGeocode([lat, lng]);
    return address === null ? { status: 'ZERO_RESULTS', results: [] } : { status: 'OK', results: [{ formatted_address: address }] };
  });

  app.get<{ Querystring: { search_text?: string } }>('/api/v1/mapapi/place-api-autocomplete', (request, reply) => {
    const text = (request.query.search_text ?? '').trim().toLowerCase();
    if (text === '' || text.length > MAX_SEARCH_TEXT) return sendError(reply, 422, 'search_text', 'The search text is required.');
    const predictions = demoCity.places
      .filter((place) => place.formatted_address.toLowerCase().includes(text))
      .slice(0, MAX_SUGGESTIONS)
      .map((place) => ({ description: place.formatted_address, place_id: place.place_id }));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get<{ Querystring: { placeid?: string } }>('/api/v1/mapapi/place-api-details', (request) => {
    const place = demoCity.places.find((entry) => entry.place_id === request.query.placeid);
    if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
    return {
      status: 'OK',
      html_attributions: [],
      result: { place_id: place.place_id, name: place.name, formatted_address: place.formatted_address, geometry: { location: { lat: place.lat, lng: place.lng } } },
    };
  });

  // Every zone the point lies in, by id; none outside the city.
  app.get<{ Params: { lat: string; lng: string } }>('/api/v1/zones/:lat/:lng', (request, reply) => {
    const lat = coordinate(request.params.lat, 90);
    const lng = coordinate(request.params.lng, 180);
    if (lat === undefined || lng === undefined) return sendError(reply, 422, 'zone', 'A latitude and a longitude are required.');
    return demoCity.zones.filter((zone) => insidePolygon([lat, lng], zone.polygon)).map((zone) => zone.id);
  });
});
