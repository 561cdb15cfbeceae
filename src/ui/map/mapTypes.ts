/** A map position in decimal degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Where the camera looks and how close. */
export interface CameraPosition {
  target: MapPosition;
  zoom: number;
}

/**
 * A marker's picture: the map's default marker (red), the default marker tinted to a hue (0 to 360,
 * 240 is blue), or an image drawn at a given width (its height in proportion).
 */
export type MarkerIcon =
  { kind: 'default' } | { kind: 'hue'; hue: number } | { kind: 'image'; url: string; width: number; height: number };

export interface MapMarker {
  /** Unique on the map: the marker's test id and the key its info window is opened by. */
  id: string;
  position: MapPosition;
  /** The info window's first line; also the marker's accessible name. */
  title: string;
  snippet?: string;
  icon?: MarkerIcon;
  onTap?: () => void;
}

export interface MapLine {
  id: string;
  points: MapPosition[];
  /** A CSS colour, e.g. "#00B0FF". */
  color: string;
  width: number;
}

/** What a screen does with its map once the map exists. */
export interface MapController {
  /** Flies the camera to the position; resolves when it has arrived. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Flies the camera so that every point shows; one point is shown at `maxZoom`. */
  fitPoints(points: readonly MapPosition[], maxZoom?: number): Promise<void>;
  /** Opens the info window of the marker with that id; a marker not on the map opens nothing. */
  showMarkerInfoWindow(id: string): void;
}

export const DEFAULT_MARKER: MarkerIcon = { kind: 'default' };
/** Google's blue marker hue. */
export const HUE_BLUE = 240;

/** Resolves with the controller once the map reports it; the waits of a screen's camera moves. */
export class MapControllerHolder {
  private controller: MapController | undefined;
  private waiting: ((controller: MapController) => void)[] = [];

  deliver = (controller: MapController): void => {
    this.controller = controller;
    for (const resolve of this.waiting.splice(0)) resolve(controller);
  };

  get(): Promise<MapController> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get ready(): boolean {
    return this.controller !== undefined;
  }
}
