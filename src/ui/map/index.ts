export { MapView, type MapViewProps } from './LazyMapView';
export {
  DEFAULT_MARKER,
  HUE_BLUE,
  MapControllerHolder,
  type CameraPosition,
  type MapController,
  type MapLine,
  type MapMarker,
  type MapPosition,
  type MarkerIcon,
} from './mapTypes';
