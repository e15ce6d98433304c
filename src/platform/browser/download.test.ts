/*
 * Exercises the progress deadlines of `Downloads` and the encoding of `dataUrl` with no network
 * and no real waiting. Each test starts a download through `fakeNet`, answers it by hand through
 * the matching `pendingRequest`, and moves the fake clock with `pass`. The steps interleave: bytes
 * are sent, time moves on, and the watch inside `Downloads` then decides whether the try lives or
 * ends in `Stalled`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dataUrl, Downloads, Stalled } from './download';

/**
 * With this deadline `Downloads` polls every 1000 / 5 = 200 ms, so a stall can be noticed up to
 * 200 ms late; waits that expect one therefore run to STALL + 300.
 */
const STALL = 1000;
/** The floor these tests count against; one byte keeps a try alive, as any byte used to. */
const FLOOR = 1;

/** A request the test answers by hand: first the headers, then body chunks, then the end. */
function pendingRequest(signal: AbortSignal) {
  let answer!: (r: Response) => void;
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const response = new Promise<Response>((resolve, reject) => {
    answer = resolve;
    // An abort has to fail both halves, as fetch does: the promise if no headers came yet, the
    // body if a read is pending. Without this, `get` would hang after its watch aborts.
    signal.addEventListener('abort', () => {
      reject(signal.reason);
      body?.error(signal.reason);
    });
  });
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
  return {
    response,
    answer: (status = 200) => answer(new Response(stream, { status, headers: { 'Content-Type': 'image/webp' } })),
    send: (...bytes: number[]) => body.enqueue(new Uint8Array(bytes)),
    end: () => body.close(),
  };
}

function fakeNet(floorBytes = FLOOR) {
  const requests = new Map<string, ReturnType<typeof pendingRequest>>();
  // The clock is Date.now because the fake timers move it in step with the setInterval of the
  // watch. `get` calls the fetcher before its first await, so `req(url)` finds the request as soon
  // as `get` has returned.
  const net = new Downloads({ stallMs: STALL, floorBytes }, async (url, init) => {
    const r = pendingRequest(init.signal!);
    requests.set(url, r);
    return r.response;
  }, () => Date.now());
  return { net, req: (url: string) => requests.get(url)! };
}

/** Lets time pass in steps, with the promises of each step settled. */
async function pass(ms: number, each?: () => void) {
  for (let t = 0; t < ms; t += 100) {
    each?.();
    await vi.advanceTimersByTimeAsync(100);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a deadline on progress, not on the total time', () => {
  test('a body that keeps moving may take far longer than the deadline', async () => {
    const { net, req } = fakeNet();
    const got = net.get('a');
    await pass(100);
    req('a').answer();
    // Fifty steps of 100 ms send one byte each, hence the 50 bytes expected below, over five times
    // the deadline.
    await pass(STALL * 5, () => req('a').send(7));
    req('a').end();
    const { bytes, type } = await got;
    expect(bytes.length).toBe(50);
    expect(type).toBe('image/webp');
  });

  test('a request still waiting for its answer is not given up while other downloads move', async () => {
    const { net, req } = fakeNet();
    const moving = net.get('moving');
    const waiting = net.get('waiting');
    let outcome: unknown;
    // Both outcomes are recorded, so undefined means still pending and a rejection is already
    // handled when it comes.
    waiting.then(() => (outcome = 'served'), (e) => (outcome = e));
    await pass(100);
    req('moving').answer();
    await pass(STALL * 3, () => req('moving').send(1));
    expect(outcome).toBeUndefined();
    req('moving').end();
    await moving;
    // Once nothing else moves, the deadline runs out.
    await pass(STALL + 300);
    expect(outcome).toBeInstanceOf(Stalled);
  });

  test('a body that stops halfway is given up even while other downloads move', async () => {
    const { net, req } = fakeNet();
    const stalled = net.get('stalled');
    const moving = net.get('moving');
    // The catch is attached before time moves, since the rejection arrives during `pass`, ahead of
    // the await.
    const result = stalled.catch((e: unknown) => e);
    await pass(100);
    req('stalled').answer();
    req('stalled').send(1, 2, 3);
    req('moving').answer();
    await pass(STALL + 300, () => req('moving').send(1));
    expect(await result).toBeInstanceOf(Stalled);
    req('moving').end();
    await moving;
  });

  test.for([
    { what: 'a body that trickles less than the floor in each deadline is given up', perStep: 1, stalled: true },
    { what: 'a slow body that brings the floor within each deadline goes on', perStep: 8, stalled: false },
  ])('$what', async ({ perStep, stalled }) => {
    // 64 bytes per 1000 ms: one byte every 100 ms brings 10, eight bytes bring 80.
    const { net, req } = fakeNet(64);
    let outcome: unknown;
    net.get('slow').then(() => (outcome = 'served'), (e) => (outcome = e));
    await pass(100);
    req('slow').answer();
    // At eight bytes a step the eighth chunk reaches 64 and restarts the count, within the
    // deadline. Sending stops once there is an outcome, because enqueueing on an errored stream
    // throws.
    await pass(STALL * 3, () => outcome === undefined && req('slow').send(...Array<number>(perStep).fill(1)));
    if (!stalled) req('slow').end();
    await pass(100);
    if (stalled) expect(outcome).toBeInstanceOf(Stalled);
    else expect(outcome).toBe('served');
  });

  test('an error status is a failed try at once', async () => {
    const { net, req } = fakeNet();
    const got = net.get('missing').catch((e: unknown) => e);
    await pass(100);
    req('missing').answer(404);
    expect(String(await got)).toContain('404');
  });

  test('work that cannot be watched counts as stalled once no download has moved for the deadline', async () => {
    const { net } = fakeNet();
    let outcome: unknown;
    net.within(new Promise(() => {}), 'the renderer').catch((e: unknown) => (outcome = e));
    await pass(STALL / 2);
    // Progress at 500 ms moves the deadline to 1500: the work is still pending at 1300, and has
    // stalled by 1800.
    net.noteProgress();
    await pass(STALL - 200);
    expect(outcome).toBeUndefined();
    await pass(500);
    expect(outcome).toBeInstanceOf(Stalled);
  });
});

test('bytes become a data: address that decodes back to the same bytes', () => {
  // 70000 bytes span three of the 0x8000-byte slices `dataUrl` converts, the last one partial, and
  // the pattern runs through all 256 byte values.
  const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) & 255);
  const url = dataUrl(bytes, 'audio/mpeg');
  expect(url.startsWith('data:audio/mpeg;base64,')).toBe(true);
  expect(Buffer.from(url.split(',')[1]!, 'base64').equals(Buffer.from(bytes))).toBe(true);
});
