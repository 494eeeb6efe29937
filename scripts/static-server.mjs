// Serves an exported web build on loopback. Paths that name no file and look like
// app routes (/account/profile) get index.html, so deep links load the app.
// Usage as a command: node scripts/static-server.mjs <dir> [port]
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileAt(filePath) {
  try {
    const info = await stat(filePath);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Resolves a request path to a file under root, or says why it cannot.
 * Returns { file } | { status }.
 */
export async function resolveRequestPath(root, rawPath, acceptsHtml) {
  let pathname;
  try {
    pathname = decodeURIComponent(rawPath.split('?')[0].split('#')[0]);
  } catch {
    return { status: 400 };
  }
  if (pathname.includes('\0') || !pathname.startsWith('/')) return { status: 400 };

  const candidate = path.resolve(root, '.' + pathname);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return { status: 403 };

  const direct = pathname.endsWith('/') ? path.join(candidate, 'index.html') : candidate;
  if (await fileAt(direct)) {
    // A symlink inside the build must not lead out of it either.
    const real = await realpath(direct);
    if (!real.startsWith(root + path.sep)) return { status: 403 };
    return { file: direct };
  }

  // Missing assets stay 404 so a broken bundle reference is not masked by HTML.
  const looksLikeAsset = path.posix.extname(pathname) !== '';
  if (looksLikeAsset && !acceptsHtml) return { status: 404 };
  return { file: path.join(root, 'index.html') };
}

/** Starts the server; resolves with { url, port, close() }. Port 0 picks a free one. */
export async function startStaticServer({ root, host = '127.0.0.1', port = 0 }) {
  const rootDir = await realpath(path.resolve(root));
  if (!(await fileAt(path.join(rootDir, 'index.html')))) {
    throw new Error(`no index.html in ${rootDir}: export the web build first`);
  }

  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'method not allowed');
      return;
    }
    const acceptsHtml = (req.headers.accept ?? '').includes('text/html');
    const found = await resolveRequestPath(rootDir, req.url ?? '/', acceptsHtml);
    if (!found.file) {
      send(res, found.status, http.STATUS_CODES[found.status] ?? 'error');
      return;
    }
    const info = await fileAt(found.file);
    if (!info) {
      send(res, 404, 'Not Found');
      return;
    }
    const type = CONTENT_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': info.size,
      // Builds are replaced in place between runs; never let the browser keep an old one.
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    port: actualPort,
    url: `http://${host}:${actualPort}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const [dir, port] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/static-server.mjs <dir> [port]');
    process.exit(2);
  }
  const served = await startStaticServer({ root: dir, port: Number(port ?? 0) });
  console.log(`serving ${dir} on ${served.url}`);
}
