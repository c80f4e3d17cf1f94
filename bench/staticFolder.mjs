// Serves a built folder to the benchmarks' browser, as a web host serves the app: unknown paths
// get the index page. Each benchmark says how a file is answered.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The content type of a file, by its extension. */
export function contentType(file) {
  return types[extname(file)] ?? 'application/octet-stream';
}

/**
 * Serves `dir` on a free port of this machine; `answer(res, file, path, read)` writes the answer
 * for the file asked for (`read()` gives its bytes). Resolves to the server and its origin.
 */
export function serveFolder(dir, answer) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path === '/' ? 'index.html' : path);
    if (!existsSync(file)) file = join(dir, 'index.html');
    answer(res, file, path, () => readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: server.address().port, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}
