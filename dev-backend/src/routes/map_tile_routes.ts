/*
 * Draws square SVG map tiles of the demo city on request, from the same city data the other map
 * routes use. The handler checks the zoom, column and row, then renderTile projects each shape to
 * world pixels and shifts it by the tile's corner. Building blocks are not in the data: they are
 * worked out once at load from the gaps between streets. Nothing is kept between requests, so a
 * tile depends only on its address and the city data.
 */
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';
import { demoCity } from './map_routes';

// Plain drawn tiles of the demo city: sea, land, blocks between the streets, and the streets.

type Point = [lat: number, lng: number];

const TILE = 256;
const MAX_ZOOM = 19;
const BLOCK_MIN_ZOOM = 14;

/** Web Mercator pixel of a point at a zoom, in the whole world's pixels. */
function pixel([lat, lng]: Point, zoom: number): [number, number] {
  // The world is one tile wide at zoom 0 and doubles with each zoom; at zoom 0 the point 0, 0
  // lands on pixel 128, 128.
  const scale = TILE * 2 ** zoom;
  // At a pole the sine is 1 or -1 and the formula below would run to infinity, hence the limit of
  // 85 degrees.
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/**
 * Shapes are not cut at the tile's border: points may fall below 0 or above 256, and the SVG
 * viewport hides them.
 */
function path(points: readonly Point[], zoom: number, x: number, y: number, close: boolean): string {
  const parts = points.map((point, i) => {
    const [px, py] = pixel(point, zoom);
    return `${i === 0 ? 'M' : 'L'}${(px - x * TILE).toFixed(1)} ${(py - y * TILE).toFixed(1)}`;
  });
  return parts.join('') + (close ? 'Z' : '');
}

/** The blocks between neighbouring avenues and streets, inset so the streets show between them. */
function blocks(): Point[][] {
  // An avenue is reduced to the longitude of its first point, so it is treated as a straight
  // north-south line.
  const avenues = demoCity.streets.filter((street) => street.kind === 'avenue' && street.name !== 'King Road').map((street) => street.points[0][1]).sort((a, b) => a - b);
  // Unlike the avenues, streets are not sorted: the data must list them from south to north, or
  // the blocks turn inside out.
  const streets = demoCity.streets.filter((street) => street.kind === 'street');
  const result: Point[][] = [];
  const inset = 0.0012;
  for (let i = 1; i < streets.length; i++) {
    const south = streets[i - 1].points[0][0];
    const north = streets[i].points[0][0];
    // Where two streets start at different longitudes, the blocks begin at the more eastern start.
    const west = Math.max(streets[i - 1].points[0][1], streets[i].points[0][1]);
    for (let j = 1; j < avenues.length; j++) {
      const left = Math.max(avenues[j - 1], west);
      const right = avenues[j];
      // The inset is taken off both sides, so a gap of 0.0036 degrees leaves a block 0.0012 wide;
      // narrower gaps get none.
      if (right - left < 3 * inset) continue;
      result.push([[south + inset, left + inset], [north - inset, left + inset], [north - inset, right - inset], [south + inset, right - inset]]);
    }
  }
  return result;
}

const BLOCKS = blocks();

export function renderTile(zoom: number, x: number, y: number): string {
  // At zoom 15 a street is 4 pixels wide and an avenue 6.4; from zoom 13 down they stay at 1 and
  // 1.6.
  const streetWidth = Math.max(1, 2 ** (zoom - 13));
  // The order of the list is the order of painting: land, sea, blocks, then streets on top.
  const shapes: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#eef0e6"/>`, `<path d="${path(demoCity.sea, zoom, x, y, true)}" fill="#aad3df"/>`];
  if (zoom >= BLOCK_MIN_ZOOM) {
    for (const block of BLOCKS) shapes.push(`<path d="${path(block, zoom, x, y, true)}" fill="#dcd9d0"/>`);
  }
  for (const street of demoCity.streets) {
    const width = street.kind === 'avenue' ? streetWidth * 1.6 : streetWidth;
    shapes.push(`<path d="${path(street.points, zoom, x, y, false)}" fill="none" stroke="#ffffff" stroke-width="${width.toFixed(1)}" stroke-linecap="round"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${shapes.join('')}</svg>`;
}

export const mapTileRoutes = routesPlugin((app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/api/v1/map-tiles/:z/:x/:y', (request, reply) => {
    // The route parameter takes the whole last part of the path, so the row arrives as
    // "14375.svg".
    const match = /^(\d+)\.svg$/.exec(request.params.y);
    const zoom = /^\d+$/.test(request.params.z) ? Number(request.params.z) : -1;
    const x = /^\d+$/.test(request.params.x) ? Number(request.params.x) : -1;
    const y = match ? Number(match[1]) : -1;
    // Valid columns and rows run from 0 to count - 1. Malformed parts became -1 above and fail the
    // same test.
    const count = 2 ** zoom;
    if (zoom < 0 || zoom > MAX_ZOOM || x < 0 || y < 0 || x >= count || y >= count) return sendError(reply, 404, 'not-found', 'Not found.');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(renderTile(zoom, x, y));
  });
});
