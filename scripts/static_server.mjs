// Serves the web export. Unknown paths get index.html, as a single-page app needs.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    // A failed stat gives undefined, so a missing path and a directory both fall back to
    // index.html. A request for "/" resolves to the base directory itself and takes this route
    // too.
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) file = join(base, 'index.html');
    // The type is looked up after the fallback, so a client route such as /profile goes out as
    // text/html.
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Resolves once the server is listening. The port is read back from the server, so passing 0
  // yields the one the system picked.
  return new Promise((resolveServer) =>
    server.listen(port, host, () =>
      resolveServer({ url: `http://${host}:${server.address().port}`, close: () => server.close() }),
    ),
  );
}
