/// <reference lib="webworker" />
// The service worker: it caches the whole game on the first visit, so later
// visits start and play offline. It is registered once the game has loaded. The build fills in the file list and a cache
// name that changes whenever any file changes.

declare const __PRECACHE__: string[];
declare const __CACHE_NAME__: string;

const sw = self as unknown as ServiceWorkerGlobalScope;
const CACHE = __CACHE_NAME__;
const FILES = __PRECACHE__;

/**
 * A download gives up when it brings less than FLOOR_BYTES in STALL_MS: the
 * page names the game's figures in the worker's address when it registers it.
 */
const address = new URL(sw.location.href).searchParams;
const STALL_MS = Number(address.get('stall')) || 15_000;
const FLOOR_BYTES = Number(address.get('floor')) || 1024;

/** Bytes counted against the floor, and when it was last reached. */
const progress = () => ({ at: Date.now(), bytes: 0 });
const add = (p: { at: number; bytes: number }, n: number) => {
  p.bytes += n;
  if (p.bytes < FLOOR_BYTES) return;
  p.bytes = 0;
  p.at = Date.now();
};

/** How far the worker's downloads together have come. */
const all = progress();

/**
 * A download with the game's deadline on progress: a server that holds a
 * request open or stops halfway through a body would otherwise keep the
 * install waiting for good, and no later visit could install a worker either.
 * As in the page, a request still waiting for its answer counts as stalled
 * only when none of the downloads has moved for the deadline (the browser
 * may be holding it back behind the others); once answered, when its own
 * body stops or trickles (less than the floor within the deadline). A stalled download is aborted and fails the install, which
 * the next visit tries again.
 */
async function download(url: string, init: RequestInit): Promise<Response> {
  const abort = new AbortController();
  let answered = false;
  const own = progress();
  const watch = setInterval(() => {
    if (Date.now() - (answered ? own.at : Math.max(own.at, all.at)) < STALL_MS) return;
    clearInterval(watch);
    abort.abort(new Error(`${url}: stalled`));
  }, 1000);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    answered = true;
    own.at = all.at = Date.now();
    if (!res.body) {
      clearInterval(watch);
      return res;
    }
    const body = res.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          add(own, chunk.length);
          add(all, chunk.length);
          out.enqueue(chunk);
        },
        flush: () => {
          all.at = Date.now();
          clearInterval(watch);
        },
      }),
    );
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } catch (e) {
    clearInterval(watch);
    throw e;
  }
}

/** A copy in the HTTP cache younger than this was fetched by the visit that registered the worker. */
const SAME_VISIT_MS = 15 * 60 * 1000;

/**
 * On the first install the page has just fetched almost every file itself, and
 * the browser's HTTP cache holds them: each is taken from there when the
 * server sent it within the last minutes (by the server's own clock, read from
 * a fresh copy of the page), and fetched only otherwise. So each file crosses
 * the network once. An update asks the server for every file again (a
 * conditional request where the host allows it): the HTTP cache may still
 * hold the previous version's files.
 */
async function precache(cache: Cache, firstInstall: boolean): Promise<void> {
  let serverNow = 0;
  if (firstInstall) {
    const page = await download('./', { cache: 'no-cache' });
    if (!page.ok) throw new Error(`page: ${page.status}`);
    serverNow = Date.parse(page.headers.get('date') ?? '') || Date.now();
    await cache.put('./', page);
  }
  const one = async (f: string) => {
    let res: Response | undefined;
    if (firstInstall) {
      const stored = await download(f, { cache: 'force-cache' });
      const sent = Date.parse(stored.headers.get('date') ?? '');
      if (stored.status === 200 && serverNow - sent < SAME_VISIT_MS) res = stored;
      else void stored.body?.cancel().catch(() => {});
    }
    res ??= await download(f, { cache: 'no-cache' });
    if (res.status !== 200) throw new Error(`${f}: ${res.status}`);
    await cache.put(f, res);
  };
  // A few at a time, each stored as it arrives: hundreds of open responses
  // at once only queue up behind each other.
  const todo = firstInstall ? FILES.filter((f) => f !== './') : [...FILES];
  const worker = async () => {
    for (let f = todo.pop(); f !== undefined; f = todo.pop()) await one(f);
  };
  try {
    await Promise.all(Array.from({ length: 16 }, worker));
  } catch (e) {
    // All or nothing: a half-filled cache would break offline play later.
    await caches.delete(CACHE);
    throw e;
  }
}

sw.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await precache(cache, !sw.registration.active);
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== CACHE && name.startsWith('quorvex-')) await caches.delete(name);
      }
      await sw.clients.claim();
    })(),
  );
});

/** A byte range of a cached response, as audio elements ask for one. */
async function rangeResponse(cached: Response, header: string): Promise<Response> {
  const body = await cached.arrayBuffer();
  const size = body.byteLength;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  let start = m && m[1] !== '' ? Number(m[1]) : NaN;
  let end = m && m[2] !== '' ? Number(m[2]) : NaN;
  if (m && m[1] === '' && m[2] !== '') {
    // A suffix range: the last N bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else if (Number.isNaN(end) || end >= size) end = size - 1;
  if (!m || Number.isNaN(start) || start > end || start >= size) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const headers = new Headers(cached.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  headers.set('Accept-Ranges', 'bytes');
  return new Response(body.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}

// Opened once: the game asks for some 800 files at start-up.
let opened: Promise<Cache> | undefined;

sw.addEventListener('fetch', (event) => {
  const req = event.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== sw.location.origin) return;
  event.respondWith(
    (async () => {
      const cache = await (opened ??= caches.open(CACHE));
      // An exact match is quick; only an address with a query (the game's own
      // page may carry one) needs the slower match that ignores it, which
      // scans the whole cache.
      const cached = url.search ? await cache.match(req, { ignoreSearch: true }) : await cache.match(req);
      if (!cached) return fetch(req);
      const range = req.headers.get('range');
      return range ? rangeResponse(cached, range) : cached;
    })(),
  );
});
