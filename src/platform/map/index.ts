export * from './types';
export { MapView } from './MapView';
export { loadMarkerIcon } from './loadMarkerIcon';
