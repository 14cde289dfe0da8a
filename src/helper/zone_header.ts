import { debugLog } from './debug_log';

function zoneIds(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/**
 * The zone reply as the "Zones" header carries it, "[1, 4]", or null when the reply is anything
 * but a list of zone ids. The text goes into every later request's headers, so a server text
 * must never get there: only whole numbers are let through.
 */
export function zoneHeaderText(body: unknown): string | null {
  const ids = zoneIds(body);
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id >= 0)) {
    debugLog('zone reply refused: ', typeof body === 'string' ? body.slice(0, 80) : JSON.stringify(body)?.slice(0, 80));
    return null;
  }
  return `[${ids.join(', ')}]`;
}
