/** The public tile server used when the build names none. */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The tile address template ({z}, {x}, {y}) fixed when the app is built (VITE_MAP_TILE_URL). */
export function mapTileUrl(): string {
  const value = ((import.meta.env as Record<string, string | undefined>).VITE_MAP_TILE_URL ?? '').trim();
  return value === '' ? DEFAULT_TILE_URL : value;
}

/** The public tiles need their attribution; tiles of a build's own server carry none. */
export function mapAttribution(url: string): string | undefined {
  return url === DEFAULT_TILE_URL ? DEFAULT_ATTRIBUTION : undefined;
}
