// Serves the production build (dist/) on localhost and prints its address.
// Usage: node scripts/serve.mjs [--port N]   (PORT in the environment works too; 0 picks a free port)
//
// A file that is not there answers 404, so a broken asset reference shows up as a
// failed load instead of a page of HTML. Only a navigation (a GET or HEAD that accepts
// text/html, for a path without a file extension) answers with index.html.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

/** Content types by file extension, for this server and the demo's. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

const DEFAULT_PORT = 4173;

/** True for what a browser sends when it opens the page at `pathname`. */
export function isNavigation(method, accept, pathname) {
  return (method === 'GET' || method === 'HEAD') && (accept ?? '').includes('text/html') && extname(pathname) === '';
}

/**
 * The port from `--port N` (or `--port=N`), else from PORT, else 4173; a whole number
 * from 0 to 65535. Throws a one-line message for anything else.
 */
export function parsePort(argv, env = process.env) {
  let raw;
  const at = argv.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (at >= 0) raw = argv[at].startsWith('--port=') ? argv[at].slice('--port='.length) : argv[at + 1];
  else raw = env.PORT;
  if (raw === undefined && at < 0) return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(raw ?? '') ? Number(raw) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    const from = at >= 0 ? '--port' : 'PORT';
    throw new Error(`invalid port ${raw === undefined ? '(none given)' : JSON.stringify(raw)} from ${from}: give a whole number from 0 to 65535`);
  }
  return port;
}

function listenFailure(error, host, port) {
  const where = `${host}:${port}`;
  switch (error.code) {
    case 'EADDRINUSE':
      return `port ${port} on ${host} is already in use: stop what uses it or choose another with --port N`;
    case 'EACCES':
      return `no permission to listen on ${where}: choose a port above 1023 with --port N`;
    case 'EADDRNOTAVAIL':
      return `cannot listen on ${where}: that address is not on this machine`;
    default:
      return `cannot listen on ${where}: ${error.message}`;
  }
}

/** Starts a static server for `root` and resolves with its address; rejects with a one-line reason. */
export async function serveDist({ root = resolve('dist'), port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`no production build in ${relative(process.cwd(), base) || base}: run "npm run build" first`);
  }
  const send = (res, status, type, body, head) => {
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'content-length': body.length });
    res.end(head ? undefined : body);
  };
  const server = createServer(async (req, res) => {
    const head = req.method === 'HEAD';
    try {
      if (req.method !== 'GET' && !head) {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      let wanted;
      try {
        wanted = normalize(decodeURIComponent(url.pathname));
      } catch {
        send(res, 400, 'text/plain; charset=utf-8', Buffer.from('Bad request\n'), head);
        return;
      }
      const file = resolve(join(base, wanted));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      let served = null;
      if (info?.isFile()) served = file;
      else if (file === base || isNavigation(req.method, req.headers.accept, url.pathname)) served = join(base, 'index.html');
      if (!served) {
        send(res, 404, 'text/plain; charset=utf-8', Buffer.from('Not found\n'), head);
        return;
      }
      send(res, 200, TYPES[extname(served)] ?? 'application/octet-stream', await readFile(served), head);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise((done, fail) => {
    server.once('error', (error) => fail(new Error(listenFailure(error, host, port))));
    server.listen(port, host, done);
  });
  const address = server.address();
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}/`;
  return { server, url };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  try {
    const { url } = await serveDist({ port: parsePort(process.argv.slice(2)) });
    console.log(`Tolvara Orvo: ${url}`);
  } catch (error) {
    console.error(`serve: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
