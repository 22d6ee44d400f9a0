// The browser tests' local backend and web server: the backend on free
// ports with its clock on one ordinary day, and the web export served on
// 127.0.0.1, pointed at that backend or at none.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { startBackend, type Backend, type BackendOptions } from '../../backend';

export const ROOT = path.resolve(__dirname, '..', '..');
export const WEB_DIR = path.join(ROOT, 'dist', 'web');
export const ARTIFACTS = path.join(ROOT, 'artifacts');

/**
 * Noon of 4 March this year, local time: a day without a holiday, and the name
 * day of none of the tests' players. The greeting cards of a holiday, a name
 * day or a birthday cover the home screen; on this day none is due. A test of
 * the cards picks its own day.
 */
export const ORDINARY_DAY = new Date(new Date().getFullYear(), 2, 4, 12, 0, 0);

/**
 * The local backend of a browser test (free ports, empty), its clock on
 * `day` from the start: the day's greetings it publishes are in place when
 * the call completes.
 */
export async function startTestBackend(options: BackendOptions = {}, day: Date = ORDINARY_DAY): Promise<Backend> {
  const backend = await startBackend(options);
  try {
    backend.database.setClockOffset(day.getTime() - Date.now());
    await backend.functions.idle();
  } catch (error) {
    await backend.stop();
    throw error;
  }
  return backend;
}

/** The ports the web export reaches when no test hands it others: no browser test may use them. */
export const DEFAULT_BACKEND_PORTS = [9400, 9401];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  dir?: string;
  /**
   * Local backend ports handed to the page before the app loads (with this
   * server as the local app's address). Absent: a loopback server of this
   * one's own that answers nothing but 404, so that the app reaches no
   * backend, and never one on the default ports.
   */
  localBackend?: Record<string, string | number>;
  /** A phone store script handed to the page before the app loads (see src/platform/scriptedStore.ts). */
  scriptedStore?: Record<string, unknown>;
}

const pageGlobal = (name: string, value: unknown) =>
  `<script>window.${name}=${JSON.stringify(value).replace(/</g, '\\u003c')};</script>`;

/** The page settings that point the app at a running local backend (`localBackend` of serveStatic). */
export function localBackendOf(backend: Pick<Backend, 'host' | 'databasePort' | 'authPort' | 'storagePort' | 'functionsPort'>) {
  const { host, databasePort, authPort, storagePort, functionsPort } = backend;
  return { host, databasePort, authPort, storagePort, functionsPort };
}
export const backendPorts = localBackendOf;

interface Listening {
  port: number;
  close(): Promise<void>;
}

function listen(server: http.Server): Promise<Listening> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

/** A loopback server that answers nothing but 404: the app's backend address while no backend is needed. */
function noBackend(): Promise<Listening> {
  const server = http.createServer((_req, res) => res.writeHead(404).end());
  // a websocket's upgrade is refused at once
  server.on('upgrade', (_req, socket) => socket.destroy());
  return listen(server);
}

/** Serves the web export on a free loopback port; unknown paths get index.html. */
export async function serveStatic(options: ServeOptions = {}): Promise<StaticServer> {
  const root = path.resolve(options.dir ?? WEB_DIR);
  const store = options.scriptedStore ? pageGlobal('__ZIVOD_SCRIPTED_STORE__', options.scriptedStore) : '';
  let inject = store;
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (inject && path.basename(file) === 'index.html') {
      const html = fs.readFileSync(file, 'utf8').replace('<head>', `<head>${inject}`);
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(html);
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  const sink = options.localBackend ? null : await noBackend();
  let served: Listening;
  try {
    served = await listen(server);
  } catch (error) {
    await sink?.close();
    throw error;
  }
  const ports = sink
    ? { host: '127.0.0.1', databasePort: sink.port, authPort: sink.port, storagePort: sink.port, functionsPort: sink.port }
    : options.localBackend;
  inject = pageGlobal('__ZIVOD_LOCAL_BACKEND__', { appAddress: `127.0.0.1:${served.port}`, ...ports }) + store;
  return {
    url: `http://127.0.0.1:${served.port}`,
    close: async () => {
      await served.close();
      await sink?.close();
    },
  };
}
