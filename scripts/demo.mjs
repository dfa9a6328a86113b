// Serves the production build with the development double of the phone, so the screen
// can be tried in a desktop browser. dist/ stays exactly as built: the double is added to
// the page only as it is served, as two same-origin files the page's CSP admits.
// Usage: node scripts/demo.mjs [--port N]   (PORT in the environment works too; 4174 by default)
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TYPES } from './serve.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const DEFAULT_PORT = 4174;

// The double must run before the bundle, so it goes in front of the first module script.
const DOUBLE_TAGS = '<link rel="stylesheet" href="/demo/double.css" />\n    <script type="module" src="/demo/double.mjs"></script>\n    ';
const FIRST_MODULE_SCRIPT = /<script\b[^>]*\btype="module"/;

/** The built page with the double's tags in front of the bundle. */
export function withDouble(html) {
  const at = html.search(FIRST_MODULE_SCRIPT);
  if (at < 0) throw new Error('no module script in dist/index.html');
  return html.slice(0, at) + DOUBLE_TAGS + html.slice(at);
}

/** A file strictly inside `dir` for a URL path, or null when the path leaves it. */
const inside = (dir, path) => {
  const file = join(dir, normalize(path));
  return file.startsWith(dir + sep) ? file : null;
};

const isFile = async (file) => (await stat(file).catch(() => null))?.isFile() ?? false;

/**
 * Starts the demo server and resolves with `{ server, url }`. `root` is the repository.
 * Rejects with the listen error (for example `EADDRINUSE`) when the port cannot be had.
 */
export async function startDemo({ port = DEFAULT_PORT, host = '127.0.0.1', root = ROOT } = {}) {
  const dist = join(root, 'dist');
  const demo = join(root, 'demo');
  // The double's series generator, shared with the browser tests.
  const reports = join(root, 'e2e', 'reports.mjs');
  for (const needed of [join(dist, 'index.html'), join(demo, 'double.mjs'), reports]) {
    if (!(await isFile(needed))) throw Object.assign(new Error(`missing ${needed}`), { code: 'ENOENT' });
  }

  const send = (res, status, type, body) => {
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  };
  const sendPage = async (res) => send(res, 200, TYPES['.html'], withDouble(await readFile(join(dist, 'index.html'), 'utf8')));

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain', 'method not allowed');
      let path;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        return send(res, 400, 'text/plain', 'bad request');
      }
      if (path === '/' || path === '/index.html') return await sendPage(res);
      const file =
        path === '/e2e/reports.mjs' ? reports : path.startsWith('/demo/') ? inside(demo, path.slice('/demo'.length)) : inside(dist, path);
      if (file && (await isFile(file))) return send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file));
      // A page address the build does not hold is the screen; a missing asset is missing.
      const navigation = req.headers['sec-fetch-mode'] === 'navigate' || (req.headers.accept ?? '').includes('text/html');
      return navigation ? await sendPage(res) : send(res, 404, 'text/plain', 'not found');
    } catch {
      send(res, 500, 'text/plain', 'server error');
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  return { server, url: `http://${host}:${typeof address === 'object' && address ? address.port : port}/` };
}

/** The port asked for on the command line or in PORT; null when it is no port number. */
export function portFrom(argv, env) {
  const flag = argv.indexOf('--port');
  const text = flag >= 0 ? (argv[flag + 1] ?? '') : (env.PORT ?? String(DEFAULT_PORT));
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return port >= 1 && port <= 65535 ? port : null;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const port = portFrom(process.argv.slice(2), process.env);
  const fail = (line) => {
    console.error(`demo: ${line}`);
    process.exit(1);
  };
  if (port === null) fail('the port must be a number from 1 to 65535 (PORT=8080 or --port 8080)');
  try {
    const { url } = await startDemo({ port });
    console.log(`Tolvara Orvo demo (simulated phone): ${url}`);
  } catch (error) {
    if (error.code === 'EADDRINUSE') fail(`port ${port} is in use; choose another with PORT=8080 or --port 8080`);
    if (error.code === 'EACCES') fail(`no permission to listen on port ${port}; choose one above 1023`);
    if (error.code === 'ENOENT') fail(`${error.message}; run \`npm run demo\`, which builds first`);
    fail(error.message);
  }
}
