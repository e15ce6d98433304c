// A first visit to the built game over a phone's link: the game is served
// through a shaping proxy on 127.0.0.1 that gives every response one round
// trip before its first byte (and one more for a new connection) and sends
// every body through one shared bandwidth, as HTTP/1.1 over a mobile link
// does. Measured: the time to the first drawn Menu frame, the time until the
// service worker holds the whole game, and every request and byte that
// crossed the link, the worker's precache included. Prints only.
//
//   npx tsx tools/bench-load.ts
import { request as httpRequest, createServer, Agent, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Browser } from 'playwright-core';
import { below, exactly, report, row, type BenchRow } from './bench-report';
import { findChromium, launch } from '../tests/browser/chromium';
import { newGamePage } from '../tests/support/page';
import { buildAndServe } from '../tests/browser/site';

export interface Link {
  name: string;
  bitsPerSecond: number;
  rttMs: number;
}

export const LINKS: Link[] = [
  { name: '10 Mbps, 40 ms', bitsPerSecond: 10e6, rttMs: 40 },
  { name: '1.6 Mbps, 150 ms', bitsPerSecond: 1.6e6, rttMs: 150 },
];

interface Shaped {
  url: string;
  requests: number;
  bytes: number;
  /** When the proxy started (ms since the epoch), and ms after that when the last byte left. */
  startedAt: number;
  lastByte: number;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A proxy in front of `target` that shapes every response to the link. */
export function shapedProxy(target: string, link: Link): Promise<Shaped> {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const start = Date.now();
  // When the shared link is next free, in ms since the epoch.
  let linkFree = 0;
  const fresh = new WeakSet<Socket>();
  const stats = { requests: 0, bytes: 0, lastByte: 0 };

  /** Waits until `n` bytes have crossed the link after everything sent before them. */
  const send = async (n: number) => {
    const depart = Math.max(Date.now(), linkFree) + (n * 8 * 1000) / link.bitsPerSecond;
    linkFree = depart;
    await sleep(depart - Date.now());
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    stats.requests++;
    if (process.env.BENCH_LOAD_LOG) console.log(`${Date.now() - start} ms ${req.url}`);
    const socket = req.socket;
    const handshake = fresh.has(socket) ? (fresh.delete(socket), link.rttMs) : 0;
    const up = httpRequest(
      { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers, agent },
      async (r) => {
        r.pause();
        await sleep(link.rttMs + handshake);
        res.writeHead(r.statusCode ?? 502, r.headers);
        for await (const chunk of r as AsyncIterable<Buffer>) {
          for (let at = 0; at < chunk.length; at += 16384) {
            const piece = chunk.subarray(at, at + 16384);
            await send(piece.length);
            stats.bytes += piece.length;
            res.write(piece);
          }
        }
        res.end();
        stats.lastByte = Date.now() - start;
      },
    );
    up.on('error', () => res.writeHead(502).end());
    req.pipe(up);
  };

  const server = createServer(handle);
  server.on('connection', (s) => fresh.add(s));
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        startedAt: start,
        get requests() {
          return stats.requests;
        },
        get bytes() {
          return stats.bytes;
        },
        get lastByte() {
          return stats.lastByte;
        },
        close: () =>
          new Promise((r) => {
            agent.destroy();
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}

/** One first visit in a fresh profile: first Menu frame, then until the worker controls the page with the game cached. */
async function firstVisit(browser: Browser, target: string, link: Link) {
  const proxy = await shapedProxy(target, link);
  const g = await newGamePage(browser);
  try {
    const t0 = Date.now();
    await g.page.goto(`${proxy.url}?test`, { waitUntil: 'commit' });
    await g.page.waitForFunction(() => window.__quorvex?.firstDrawAt !== undefined || window.__quorvex?.failed !== undefined, null, {
      timeout: 600_000,
      polling: 100,
    });
    const menu = (await g.page.evaluate(() => window.__quorvex!.firstDrawAt!)) as number;
    // What the first frame waited for: the bytes across the link by then (read within a poll of it).
    const beforeMenu = { bytes: proxy.bytes, lastByte: proxy.lastByte - (t0 - proxy.startedAt) };
    await g.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 600_000, polling: 200 });
    const cached = Date.now() - t0;
    // Let anything still in flight arrive before counting.
    await sleep(1000);
    return { menu, beforeMenu, cached, linkBusy: proxy.lastByte - (t0 - proxy.startedAt), requests: proxy.requests, bytes: proxy.bytes, failed: g.errors.length };
  } finally {
    await g.context.close();
    await proxy.close();
  }
}

export async function benchLoad(): Promise<BenchRow[]> {
  try {
    findChromium();
  } catch (e) {
    return [row('first visit on a shaped link', 'skipped', (e as Error).message)];
  }
  const site = await buildAndServe();
  const browser = await launch();
  const rows: BenchRow[] = [];
  try {
    for (const link of LINKS) {
      const v = await firstVisit(browser, site.url, link);
      const MiB = v.bytes / 1024 / 1024;
      rows.push(
        row(`first visit, ${link.name}: first Menu frame`, `${(v.menu / 1000).toFixed(1)} s`, link.bitsPerSecond >= 10e6 ? below(v.menu / 1000, 8, 's') : ''),
        row(
          `first visit, ${link.name}: bytes before the first Menu frame / last of them arrived`,
          `${(v.beforeMenu.bytes / 1024 / 1024).toFixed(1)} MiB / ${(v.beforeMenu.lastByte / 1000).toFixed(1)} s`,
        ),
        row(`first visit, ${link.name}: whole game cached for offline play`, `${(v.cached / 1000).toFixed(1)} s`),
        row(`first visit, ${link.name}: link busy until`, `${(v.linkBusy / 1000).toFixed(1)} s`),
        row(`first visit, ${link.name}: requests on the link`, String(v.requests), '≈ one per file'),
        row(`first visit, ${link.name}: bytes on the link`, `${MiB.toFixed(1)} MiB`, below(MiB, 13, 'MiB')),
        row(`first visit, ${link.name}: page errors`, String(v.failed), exactly(v.failed, 0)),
      );
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) report(await benchLoad());
