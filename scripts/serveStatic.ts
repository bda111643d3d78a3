/*
 * Turns a folder into a small HTTP server on the loopback address. A request's path is cut before
 * its query, decoded and resolved under the folder, and the file found there is streamed back with
 * a type chosen by its extension. The promise resolves once the server listens; closing the server
 * is left to the caller.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves a web export; unknown paths fall back to index.html (single-page output). */
export function serveStatic(root: string, port = 0): Promise<{ url: string; server: Server }> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    // The leading dot keeps the path relative: a bare `/a.js` is absolute and would make
    // `path.resolve` drop `base`.
    let file = path.resolve(base, `.${urlPath}`);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the real number is read from the bound
      // address.
      const actual = address && typeof address === 'object' ? address.port : port;
      resolve({ url: `http://127.0.0.1:${actual}`, server });
    });
  });
}
