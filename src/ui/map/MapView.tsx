import L from 'leaflet';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { MapContainer, Marker, Polyline, Popup, TileLayer, useMap } from 'react-leaflet';
import { mapAttribution, mapTileUrl } from './mapSettings';
import type { CameraPosition, MapController, MapLine, MapMarker, MapPosition, MarkerIcon } from './mapTypes';
import './map.css';

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  lines?: readonly MapLine[];
  /** Called once, when the map exists. */
  onMapCreated?: (controller: MapController) => void;
  /** The map's accessible name. */
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** The hue of Leaflet's own marker picture, which the tints turn from. */
const LEAFLET_MARKER_HUE = 207;
const RED = 0;
const CAMERA_SECONDS = 0.8;
/** A camera move that never reports its end (a hidden map) still ends. */
const CAMERA_LIMIT_MS = 3000;

const latLng = (p: MapPosition): L.LatLngTuple => [p.latitude, p.longitude];

/** A marker picture that carries the marker's test id and kind, and its tint, on its own element. */
class TaggedIcon extends L.Icon {
  constructor(
    options: L.IconOptions,
    private readonly tags: Record<string, string>,
    private readonly filter?: string,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = super.createIcon(oldIcon);
    for (const [name, value] of Object.entries(this.tags)) element.setAttribute(name, value);
    if (this.filter) element.style.filter = this.filter;
    return element;
  }
}

const hueFilter = (hue: number) => `hue-rotate(${(((hue - LEAFLET_MARKER_HUE) % 360) + 360) % 360}deg)`;

function iconOf(id: string, icon: MarkerIcon): L.Icon {
  const kind = icon.kind === 'hue' ? `hue-${icon.hue}` : icon.kind;
  const tags = { 'data-testid': `map-marker-${id}`, 'data-marker-kind': kind };
  if (icon.kind === 'image') {
    const { url, width, height } = icon;
    return new TaggedIcon(
      { iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height / 2], popupAnchor: [0, -height / 2] },
      tags,
    );
  }
  return new TaggedIcon(
    {
      iconUrl: markerIconUrl,
      iconRetinaUrl: markerIcon2xUrl,
      shadowUrl: markerShadowUrl,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      popupAnchor: [1, -34],
      shadowSize: [41, 41],
    },
    tags,
    hueFilter(icon.kind === 'hue' ? icon.hue : RED),
  );
}

const iconKey = (icon: MarkerIcon | undefined) =>
  !icon || icon.kind === 'default'
    ? 'default'
    : icon.kind === 'hue'
      ? `hue:${icon.hue}`
      : `image:${icon.url}:${icon.width}`;

type Registry = Map<string, L.Marker>;

function MarkerView({
  marker,
  registry,
  onRegistered,
}: {
  marker: MapMarker;
  registry: Registry;
  onRegistered: (id: string) => void;
}) {
  const { id, position, title, snippet, onTap } = marker;
  const key = iconKey(marker.icon);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the icon
  const icon = useMemo(() => iconOf(id, marker.icon ?? { kind: 'default' }), [id, key]);
  const at = useMemo(() => latLng(position), [position.latitude, position.longitude]); // eslint-disable-line react-hooks/exhaustive-deps
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });
  const handlers = useMemo(() => ({ click: () => tap.current?.() }), []);
  return (
    <Marker
      position={at}
      icon={icon}
      title={title}
      alt={title}
      eventHandlers={handlers}
      ref={(instance) => {
        if (!instance) return;
        registry.set(id, instance);
        onRegistered(id);
        return () => {
          if (registry.get(id) === instance) registry.delete(id);
        };
      }}
    >
      <Popup>
        {/* Server texts, drawn as text. */}
        <div className="map-info" data-testid={`map-info-${id}`}>
          <div className="map-info-title">{title}</div>
          {snippet ? <div className="map-info-snippet">{snippet}</div> : null}
        </div>
      </Popup>
    </Marker>
  );
}

function LineView({ line }: { line: MapLine }) {
  const ref = useRef<L.Polyline>(null);
  const positions = useMemo(() => line.points.map(latLng), [line.points]);
  const options = useMemo(
    () => ({ color: line.color, weight: line.width, opacity: 1, interactive: false }),
    [line.color, line.width],
  );
  useEffect(() => {
    const element = ref.current?.getElement();
    if (!element) return;
    element.setAttribute('data-testid', `map-line-${line.id}`);
    element.setAttribute('data-point-count', String(line.points.length));
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', `Route of ${line.points.length} points`);
  });
  return <Polyline ref={ref} positions={positions} pathOptions={options} />;
}

/** Hands the controller over once, and keeps the map's size in step with its box (a tab shown later). */
function ControllerBridge({
  registry,
  pending,
  onMapCreated,
}: {
  registry: Registry;
  pending: { current: string | null };
  onMapCreated?: (controller: MapController) => void;
}) {
  const map = useMap();
  useEffect(() => {
    const hidden = () => {
      const size = map.getSize();
      return size.x === 0 || size.y === 0;
    };
    const moved = (start: () => void) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(done, CAMERA_LIMIT_MS);
        function done() {
          clearTimeout(timer);
          map.off('moveend', done);
          resolve();
        }
        map.on('moveend', done);
        start();
      });
    const controller: MapController = {
      animateCamera: ({ target, zoom }) =>
        moved(() =>
          hidden()
            ? map.setView(latLng(target), zoom, { animate: false })
            : map.flyTo(latLng(target), zoom, { duration: CAMERA_SECONDS }),
        ),
      fitPoints: (points, maxZoom = 15) => {
        if (points.length === 0) return Promise.resolve();
        if (points.length === 1) return controller.animateCamera({ target: points[0], zoom: maxZoom });
        const bounds = L.latLngBounds(points.map(latLng));
        return moved(() =>
          hidden()
            ? map.fitBounds(bounds, { maxZoom, animate: false })
            : map.flyToBounds(bounds, { maxZoom, padding: [30, 30], duration: CAMERA_SECONDS }),
        );
      },
      showMarkerInfoWindow: (id) => {
        const marker = registry.get(id);
        if (marker) marker.openPopup();
        // A marker added in the same turn is not drawn yet: it opens as soon as it is.
        else pending.current = id;
      },
    };
    onMapCreated?.(controller);
    const box = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(box);
    return () => observer.disconnect();
    // The controller is made once, for the map's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/**
 * Whether the element has been given a size once. The map is built only then: one built in a page still
 * opening, or in a tab not yet shown, would take its zero size for good (its fits at the widest zoom).
 */
function useSizedOnce(box: RefObject<HTMLElement | null>): boolean {
  const [sized, setSized] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (sized || !element) return;
    const check = () => element.clientWidth > 0 && element.clientHeight > 0 && setSized(true);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, sized]);
  return sized;
}

/** A map with markers (each with an info window) and lines, over the build's tile server. */
export function MapView({ initialCamera, markers, lines = [], onMapCreated, label, className, style }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const sized = useSizedOnce(box);
  const registry = useRef<Registry>(new Map()).current;
  const pending = useRef<string | null>(null);
  const tileUrl = mapTileUrl();
  const onRegistered = (id: string) => {
    if (pending.current !== id) return;
    pending.current = null;
    // After the marker's own popup binding, which its child sets up in the same commit.
    setTimeout(() => registry.get(id)?.openPopup(), 0);
  };
  return (
    <div
      ref={box}
      className={`map-view ${className ?? ''}`}
      style={style}
      role="region"
      aria-label={label}
      data-testid="map"
    >
      {sized && (
        <MapContainer
          center={latLng(initialCamera.target)}
          zoom={initialCamera.zoom}
          className="map-view-leaflet"
          attributionControl={mapAttribution(tileUrl) !== undefined}
        >
          <TileLayer url={tileUrl} attribution={mapAttribution(tileUrl)} />
          {lines.map((line) => (
            <LineView key={line.id} line={line} />
          ))}
          {markers.map((marker) => (
            <MarkerView
              key={`${marker.id}|${marker.title}`}
              marker={marker}
              registry={registry}
              onRegistered={onRegistered}
            />
          ))}
          <ControllerBridge registry={registry} pending={pending} onMapCreated={onMapCreated} />
        </MapContainer>
      )}
    </div>
  );
}

export default MapView;
