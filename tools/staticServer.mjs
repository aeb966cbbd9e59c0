// Static server for a web export: the preview's (scripts/serve.mjs) and the bench's pages.
// index.html links /_expo/... absolutely, so the export sits at the site root. Range requests
// matter: Chromium's media element only seeks in an mp3 served as 206.
import { promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import { pipeline } from 'node:stream';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// Only a file of the export is answered as itself. Every other address is one of the app's,
// even one that looks like a file name (`/zil-sesleri/7.5`) or does not decode
// (`/zil-sesleri/%`): the app routes it, an unknown one to the nearest screen.
async function resolveFile(root, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return appPage(root);
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (file !== root && !file.startsWith(root + path.sep)) return appPage(root);
  const stat = await fs.stat(file).catch(() => null);
  if (stat?.isFile()) return { file, size: stat.size };
  if (stat?.isDirectory()) {
    const index = path.join(file, 'index.html');
    const indexStat = await fs.stat(index).catch(() => null);
    if (indexStat?.isFile()) return { file: index, size: indexStat.size };
  }
  return appPage(root);
}

async function appPage(root) {
  const file = path.join(root, 'index.html');
  const stat = await fs.stat(file).catch(() => null);
  return stat?.isFile() ? { file, size: stat.size } : null;
}

// Parses one "bytes=a-b" range; multi-range requests are answered with the whole file.
function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  start = Math.max(start, 0);
  return start <= end ? { start, end } : 'unsatisfiable';
}

async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  // The path as sent: parsed as a URL, a path starting "//" would lose its first segment.
  const urlPath = (req.url ?? '/').split(/[?#]/)[0] || '/';
  const found = await resolveFile(root, urlPath.startsWith('/') ? urlPath : '/');
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  const headers = {
    'Content-Type': TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = req.headers.range ? parseRange(req.headers.range, found.size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${found.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: found.size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${found.size}`;
  headers['Content-Length'] = String(Math.max(end - start + 1, 0));
  if (req.method === 'HEAD' || found.size === 0) {
    res.writeHead(range ? 206 : 200, headers).end();
    return;
  }
  // Opened before the answer starts, so that a file that cannot be opened (out of descriptors)
  // is still answered with a status. The media element aborts loads all the time: the
  // pipeline closes the file as soon as the connection goes, where pipe() would keep it open.
  const handle = await fs.open(found.file, 'r');
  if (res.destroyed) {
    await handle.close();
    return;
  }
  res.writeHead(range ? 206 : 200, headers);
  pipeline(handle.createReadStream({ start, end }), res, () => {});
}

/** Serves `root` on 127.0.0.1; port 0 picks a free one. */
export async function start({ port, root }) {
  const absRoot = path.resolve(root);
  const server = createServer((req, res) => {
    handle(absRoot, req, res).catch((err) => {
      if (!res.headersSent) res.writeHead(500).end(String(err));
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Once listening, a failed accept (out of descriptors) costs that one connection only.
  server.on('error', (err) => console.error(`serve: ${err.message}`));
  const actual = server.address().port;
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Chromium keeps idle sockets open, which would hold close() forever.
        server.closeAllConnections();
      }),
  };
}
