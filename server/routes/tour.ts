import { jsonReply } from '../http';
import type { JsonFields } from '../jsonText';
import type { Spot } from '../data/types';
import type { Routed } from './routed';

/** TourAPI's location search looks this far around the asked position, in metres. */
export const SEARCH_RADIUS = 20_000;
/** TourAPI's default page size. */
export const PAGE_SIZE = 10;
const EARTH_RADIUS = 6_378_137;

export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

export class TourService {
  constructor(
    private readonly spots: Spot[],
    private readonly apiKey: string,
  ) {}

  /** POST /admin/api.php: the maker's proxy in front of TourAPI's location search. */
  handle(form: URLSearchParams, origin: string): Routed {
    const fault = 'nearList';
    if (form.get('api_key') !== this.apiKey) {
      return this.refusal('SERVICE_KEY_IS_NOT_REGISTERED_ERROR');
    }
    if (form.get('job') !== 'nearList') return this.refusal('INVALID_REQUEST_PARAMETER_ERROR');
    const lat = coordinate(form.get('lat'), 90);
    const lng = coordinate(form.get('lng'), 180);
    if (lat === null || lng === null) return this.refusal('INVALID_REQUEST_PARAMETER_ERROR');
    return {
      fault,
      reply: (wrongType) =>
        jsonReply(200, {
          CODE: wrongType ? 0 : 'OK',
          MSG: '',
          DATA: this.nearest(lat, lng).map(({ spot, dist }) => spotFields(spot, dist, origin)),
        }),
    };
  }

  private nearest(lat: number, lng: number): { spot: Spot; dist: number }[] {
    return this.spots
      .map((spot) => ({ spot, dist: haversine(lat, lng, spot.lat, spot.lng) }))
      .filter(({ dist }) => dist <= SEARCH_RADIUS)
      .sort((a, b) => a.dist - b.dist)
      .slice(0, PAGE_SIZE);
  }

  private refusal(msg: string): Routed {
    return {
      fault: 'nearList',
      reply: (wrongType) => jsonReply(200, { CODE: wrongType ? 0 : 'ERROR', MSG: msg, DATA: [] }),
    };
  }
}

/** The spot in TourAPI's member order, with its distance and picture addresses filled in. */
function spotFields(spot: Spot, dist: number, origin: string): JsonFields {
  const fields: JsonFields = {};
  for (const [name, value] of Object.entries(spot.fields)) {
    if (name === 'mapx') {
      fields.dist = String(Math.round(dist * 1e6) / 1e6);
      fields.firstimage = spot.pictures ? origin + spot.pictures.image : '';
      fields.firstimage2 = spot.pictures ? origin + spot.pictures.thumbnail : '';
    }
    fields[name] = value;
  }
  return fields;
}
