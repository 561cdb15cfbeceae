import { deflateSync } from 'node:zlib';
import type { DemoModule } from '../context';
import { hashText } from '../seed/random';
import { bare, file } from '../replies';

/**
 * Map tiles drawn here, so that the app's maps show a background without the internet: a street grid
 * over blocks, parks and water that line up across tiles and zoom levels (no real geography).
 */
const SIZE = 256;
/** Blocks along a tile's side. */
const CELLS = 4;
const CACHE_LIMIT = 3000;
const cache = new Map<string, Buffer>();

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = readonly [number, number, number];
const BLOCK: Rgb = [242, 239, 233];
const PARK: Rgb = [200, 230, 190];
const WATER: Rgb = [170, 211, 223];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [210, 205, 195];
const MAJOR: Rgb = [252, 214, 164];
const MAJOR_WIDTH = 4;
const STREET_WIDTH = 2;

/** A block's ground: blocks are the cells between streets. */
function ground(level: number, cellX: number, cellY: number): Rgb {
  const cell = hashText(`${level}:${cellX}:${cellY}`) % 23;
  return cell === 0 ? WATER : cell < 4 ? PARK : BLOCK;
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  // Streets every 64 pixels and main roads every 512 at every zoom: each level's grid holds the one above.
  const street = SIZE / CELLS;
  const major = 512;
  const grounds = Array.from({ length: CELLS * CELLS }, (_, i) =>
    ground(z, x * CELLS + (i % CELLS), y * CELLS + Math.floor(i / CELLS)),
  );
  const along = (g: number, step: number) => Math.min(g % step, step - (g % step));
  const columns = Array.from({ length: SIZE }, (_, px) => x * SIZE + px);
  const rows = Array.from({ length: SIZE }, (_, py) => y * SIZE + py);
  const majorX = columns.map((g) => along(g, major));
  const majorY = rows.map((g) => along(g, major));
  const streetX = columns.map((g) => along(g, street));
  const streetY = rows.map((g) => along(g, street));
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const dMajor = Math.min(majorX[px], majorY[py]);
      const dStreet = Math.min(streetX[px], streetY[py]);
      const color =
        dMajor < MAJOR_WIDTH
          ? MAJOR
          : dStreet < STREET_WIDTH
            ? ROAD
            : dStreet < STREET_WIDTH + 1
              ? ROAD_EDGE
              : grounds[Math.floor(py / street) * CELLS + Math.floor(px / street)];
      const at = (py * SIZE + px) * 3;
      rgb[at] = color[0];
      rgb[at + 1] = color[1];
      rgb[at + 2] = color[2];
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

/** The tile server of `make start` and the browser tests: GET /tiles/{z}/{x}/{y}.png. */
export const tilesModule: DemoModule = {
  name: 'tiles',
  register(app) {
    app.get('/tiles/:z/:x/:y', async (req, reply) => {
      const { z, x, y } = req.params as Record<string, string>;
      const [zoom, column, row] = [z, x, y.replace(/\.png$/i, '')].map((v) =>
        /^\d{1,2}$|^\d{1,7}$/.test(v) ? Number(v) : NaN,
      );
      const limit = 2 ** zoom;
      if (!(zoom <= 20) || !(column < limit) || !(row < limit)) return bare(reply, 404, 'No such tile');
      const key = `${zoom}/${column}/${row}`;
      let png = cache.get(key);
      if (!png) {
        png = drawTile(zoom, column, row);
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
        cache.set(key, png);
      }
      return file(reply, 'image/png', png, { 'Cache-Control': 'public, max-age=86400' });
    });
  },
};
