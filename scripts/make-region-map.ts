/**
 * Writes public/assets/map/region.json: the land around Jeju as GeoJSON, cut out of Natural
 * Earth's 1:10m land polygons (public domain, shipped in world-atlas). The app draws it as its
 * base map when no tile server is configured, so the map works offline.
 *
 *   npx tsx scripts/make-region-map.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';

/** West, south, east, north: a little more than the first screenful of the main map. */
const BBOX = [125.5, 32.6, 127.6, 34.9] as const;
/** About 10 m: finer than the base map is ever looked at. */
const DIGITS = 4;

type Ring = Position[];

/** Sutherland–Hodgman against one edge of the box; the box is convex, so edges can go one by one. */
function clipEdge(
  ring: Ring,
  inside: (p: Position) => boolean,
  cut: (a: Position, b: Position) => Position,
): Ring {
  const out: Ring = [];
  for (let i = 0; i < ring.length; i++) {
    const current = ring[i];
    const previous = ring[(i + ring.length - 1) % ring.length];
    if (inside(current)) {
      if (!inside(previous)) out.push(cut(previous, current));
      out.push(current);
    } else if (inside(previous)) {
      out.push(cut(previous, current));
    }
  }
  return out;
}

function atX(x: number) {
  return (a: Position, b: Position): Position => [
    x,
    a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]),
  ];
}

function atY(y: number) {
  return (a: Position, b: Position): Position => [
    a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]),
    y,
  ];
}

function clipRing(ring: Ring): Ring {
  const [west, south, east, north] = BBOX;
  let out = ring.slice(0, -1);
  out = clipEdge(out, (p) => p[0] >= west, atX(west));
  out = clipEdge(out, (p) => p[0] <= east, atX(east));
  out = clipEdge(out, (p) => p[1] >= south, atY(south));
  out = clipEdge(out, (p) => p[1] <= north, atY(north));
  const factor = 10 ** DIGITS;
  const rounded = out.map((p): Position => [
    Math.round(p[0] * factor) / factor,
    Math.round(p[1] * factor) / factor,
  ]);
  const deduplicated = rounded.filter(
    (p, i) => i === 0 || p[0] !== rounded[i - 1][0] || p[1] !== rounded[i - 1][1],
  );
  return deduplicated.length < 3 ? [] : [...deduplicated, deduplicated[0]];
}

function polygonsOf(geometry: Polygon | MultiPolygon): Position[][][] {
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

const source = resolve(import.meta.dirname, '../node_modules/world-atlas/land-10m.json');
type Topology = Parameters<typeof feature>[0];
type TopologyObject = Parameters<typeof feature>[1];
const topology = JSON.parse(readFileSync(source, 'utf8')) as Topology;
const land = feature(topology, topology.objects.land as TopologyObject);
if (!('features' in land)) throw new Error(`${source}: "land" is not a collection of shapes`);

const polygons: Position[][][] = [];
for (const item of land.features) {
  const geometry = item.geometry;
  if (geometry.type !== 'Polygon' && geometry.type !== 'MultiPolygon') continue;
  for (const polygon of polygonsOf(geometry)) {
    const [outer, ...holes] = polygon.map(clipRing);
    if (outer.length === 0) continue;
    polygons.push([outer, ...holes.filter((hole) => hole.length > 0)]);
  }
}

const region = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { source: 'Natural Earth 1:10m land (public domain), via world-atlas' },
      geometry: { type: 'MultiPolygon', coordinates: polygons },
    },
  ],
};
const target = resolve(import.meta.dirname, '../public/assets/map/region.json');
writeFileSync(target, JSON.stringify(region) + '\n');
console.log(`${target}: ${polygons.length} polygons`);
