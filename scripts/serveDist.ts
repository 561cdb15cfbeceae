/**
 * Serves a production build gzipped, as a store's web server would: hashed assets cached for good, every
 * other path answered with index.html. `tsx scripts/serveDist.ts [DIR] [PORT]`, or import `serveDist`.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.mjs': 'text/javascript; charset=utf-8',
};
/**
 * Images and fonts are left out because their formats are already compressed; `load` stores null
 * as their gzipped body.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json']);

/**
 * Resolves once the server is listening and rejects if it cannot, for example when the port is
 * taken. The caller owns the returned server and has to close it. Files are kept in memory per
 * call, so a rebuild shows only after a restart.
 */
export function serveDist(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const cache = new Map<string, { body: Buffer; gzipped: Buffer | null }>();
  const load = async (file: string) => {
    let hit = cache.get(file);
    if (!hit) {
      const body = await readFile(file);
      hit = { body, gzipped: COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : null };
      cache.set(file, hit);
    }
    return hit;
  };
  const server = createServer((req, res) => {
    // Node ignores a promise returned by the request handler, so failures such as a malformed
    // percent escape in the URL are caught here and answered with 500.
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // Never outside the build folder.
      let file = normalize(join(root, path));
      // The separator matters: with root `/x/dist`, a bare prefix test would also accept
      // `/x/dist-old/a.js`.
      if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
      let entry;
      try {
        entry = await load(file.endsWith(sep) || file === root ? join(root, 'index.html') : file);
      } catch {
        // A missing file is missing; any other path is a route of the app.
        if (extname(path) !== '') {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
        entry = await load(file);
      }
      // For `/` the file is still the root folder, which normally has no extension, hence the
      // fallback to `.html`.
      const ext = extname(file) || '.html';
      const gzip = entry.gzipped !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(gzip ? entry.gzipped : entry.body);
    })().catch(() => {
      res.writeHead(500).end();
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

// Starts a server only when run as a script; importing the module does not.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir = 'dist', port = '4180'] = process.argv.slice(2);
  void serveDist(dir, Number(port)).then(() => console.log(`Serving ${dir} gzipped on http://127.0.0.1:${port}/`));
}
