import L from 'leaflet';
import type { GeoJsonObject } from 'geojson';
import { Config } from '../../cmm/Const';

/** Colours of the offline base map: sea behind everything, land drawn over it. */
export const SEA_COLOR = '#aad3df';
const LAND_STYLE: L.PathOptions = {
  stroke: true,
  color: '#c9c1a3',
  weight: 1,
  fill: true,
  fillColor: '#e4ead0',
  fillOpacity: 1,
};

const REGION_ASSET = 'assets/map/region.json';
const REGION_CREDIT = 'Natural Earth';

let region: Promise<GeoJsonObject> | null = null;

function loadRegion(): Promise<GeoJsonObject> {
  region ??= fetch(new URL(REGION_ASSET, document.baseURI)).then((response) => {
    if (!response.ok) throw new Error(`Unable to load ${REGION_ASSET}: ${response.status}`);
    return response.json() as Promise<GeoJsonObject>;
  });
  region.catch(() => (region = null));
  return region;
}

/**
 * Puts the base map under `map`: the configured tile server, or else the land of the region that
 * ships with the app, so that the map never stays a blank grey without a network.
 */
export function addBaseMap(map: L.Map): void {
  const tileUrl = Config.mapTileUrl();
  if (tileUrl !== '') {
    L.tileLayer(tileUrl).addTo(map);
    return;
  }
  map.getContainer().style.background = SEA_COLOR;
  map.attributionControl.addAttribution(REGION_CREDIT);
  let removed = false;
  map.once('unload', () => (removed = true));
  loadRegion().then(
    (data) => {
      if (removed) return;
      L.geoJSON(data, { style: LAND_STYLE, interactive: false }).addTo(map);
    },
    (error: unknown) => console.warn(String(error)),
  );
}
