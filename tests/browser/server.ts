import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.svg': 'image/svg+xml',
};

/**
 * The content-security policy the README recommends to hosts. A page asked
 * for with `csp` in its query is served under it, so a test can show the game
 * starts and plays with no eval, no inline code and nothing from elsewhere.
 */
export const STRICT_POLICY = "default-src 'self'";

/**
 * A server that misbehaves for some files: `hang` never answers the request,
 * `stall` sends the headers and the first third of the body, then nothing
 * more, `trickle` sends the headers and then one byte of the body every
 * TRICKLE_MS. The first `times` requests for the files misbehave, later ones
 * are served. `refuse` drops the connection of every request for the files,
 * without an answer, for `ms` from the first of them, as a link that is out
 * for a while does.
 */
export type Fault = {
  /** The start of the file's name, or several starts with commas: "sheet-1.webp", "WebGLRenderer-", "sheet-1.webp,Start.mp3". */
  file: string;
} & ({ mode: 'hang' | 'stall' | 'trickle'; times: number } | { mode: 'refuse'; ms: number });

/** A trickled body's pace: well inside the shortened deadline the tests give, so a byte always comes before it. */
export const TRICKLE_MS = 1000;

let faults = 0;

/**
 * The folder the game is served from under a fault: every address in the game
 * is relative, so the page and all it asks for stay inside it. Each call names
 * a folder of its own, with its own count of misbehaved requests.
 */
export function faultFolder(f: Fault): string {
  const n = f.mode === 'refuse' ? f.ms : f.times;
  return `fault/${f.mode}/${n}/${encodeURIComponent(f.file)}/${++faults}-${Math.random().toString(36).slice(2, 8)}/`;
}

const FAULT_FOLDER = /^\/fault\/(hang|stall|trickle|refuse)\/(\d+)\/([^/]+)\/([^/]+)(\/.*)$/;

export interface StaticServer {
  url: string;
  server: Server;
  /** Requests seen, for tests that check what went over the network. */
  requests: string[];
  close(): Promise<void>;
}

/** Parses a single "bytes=a-b" range against a file size; undefined when unsatisfiable. */
export function parseRange(header: string, size: number): { start: number; end: number } | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : undefined;
}

/** A tiny static file server for the built game, with range requests like a real host. */
export function serve(root: string, port = 0): Promise<StaticServer> {
  const requests: string[] = [];
  /** Misbehaved requests so far, by fault folder; for `refuse`, when the first came. */
  const misbehaved = new Map<string, number>();
  /** Responses held open by a fault, ended when the server closes. */
  const held = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    let path: string;
    let strict: boolean;
    let fault: Fault['mode'] | undefined;
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      path = url.pathname;
      const m = FAULT_FOLDER.exec(path);
      if (m) {
        path = m[5]!;
        const key = m.slice(1, 5).join('/');
        const mode = m[1] as Fault['mode'];
        const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
        if (decodeURIComponent(m[3]!).split(',').some((start) => name.startsWith(start))) {
          if (mode === 'refuse') {
            const since = misbehaved.get(key) ?? Date.now();
            misbehaved.set(key, since);
            if (Date.now() - since < Number(m[2])) fault = mode;
          } else {
            const count = misbehaved.get(key) ?? 0;
            if (count < Number(m[2])) {
              misbehaved.set(key, count + 1);
              fault = mode;
            }
          }
        }
      }
      path = decodeURIComponent(path);
      strict = url.searchParams.has('csp');
    } catch {
      res.writeHead(400).end();
      return;
    }
    requests.push(path);
    if (fault === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (fault === 'hang') {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    if (!file.startsWith(normalize(root) + sep)) {
      res.writeHead(403).end();
      return;
    }
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
      ...(strict ? { 'Content-Security-Policy': STRICT_POLICY } : {}),
    };
    const rangeHeader = req.headers.range;
    let start = 0;
    let end = size - 1;
    let status = 200;
    if (rangeHeader) {
      const r = parseRange(rangeHeader, size);
      if (!r) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      ({ start, end } = r);
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
    headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
    res.writeHead(status, headers);
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    if (fault === 'stall') {
      held.add(res);
      res.on('close', () => held.delete(res));
      createReadStream(file, { start, end: start + Math.floor((end - start + 1) / 3) - 1 }).pipe(res, { end: false });
      return;
    }
    if (fault === 'trickle') {
      const body = readFileSync(file).subarray(start, end + 1);
      let at = 0;
      const drip = setInterval(() => {
        if (at < body.length) res.write(body.subarray(at, ++at));
        else {
          clearInterval(drip);
          res.end();
        }
      }, TRICKLE_MS);
      held.add(res);
      res.on('close', () => {
        clearInterval(drip);
        held.delete(res);
      });
      return;
    }
    createReadStream(file, { start, end }).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${p}/`,
        server,
        requests,
        close: () =>
          new Promise((r) => {
            for (const res of held) res.destroy();
            server.close(() => r());
          }),
      });
    });
  });
}
