// Every file the game fetches at start-up has a deadline on progress rather
// than on its total time: a large file on a slow link keeps receiving bytes
// and may take as long as it needs, while a request that receives less than a
// floor of bytes within the deadline is aborted and counts as a failed try (a
// server that trickles a byte now and then would otherwise hold it for good).

/** How much progress a try must make, and how soon. */
export interface Deadline {
  /** Milliseconds a try may go without receiving `floorBytes`. */
  stallMs: number;
  floorBytes: number;
}

/** A try that received too little for the deadline. */
export class Stalled extends Error {
  override name = 'Stalled';
}

export interface Downloaded {
  bytes: Uint8Array<ArrayBuffer>;
  /** The Content-Type the server sent, '' when none. */
  type: string;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Counts bytes against the floor: `at` is when the floor was last reached (or
 * the count began), and only a whole floor's worth moves it on.
 */
class Progress {
  at: number;
  private bytes = 0;

  constructor(
    private readonly floorBytes: number,
    private readonly now: () => number,
  ) {
    this.at = now();
  }

  add(n: number): void {
    this.bytes += n;
    if (this.bytes < this.floorBytes) return;
    this.bytes = 0;
    this.at = this.now();
  }

  /** Counts as a floor reached: an answer's headers, a file completed. */
  mark(): void {
    this.bytes = 0;
    this.at = this.now();
  }
}

/**
 * The game's downloads. One clock notes when any of them last made progress:
 * a browser holds requests back while its few connections to the host are
 * busy, so a request still waiting for its answer counts as stalled only when
 * nothing at all has made progress for the deadline. Once its answer has come,
 * a try counts as stalled when its own body brings less than the floor within
 * the deadline.
 */
export class Downloads {
  private readonly all: Progress;
  readonly stallMs: number;

  constructor(
    private readonly deadline: Deadline,
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
    private readonly now: () => number = () => performance.now(),
  ) {
    this.stallMs = deadline.stallMs;
    this.all = new Progress(deadline.floorBytes, now);
  }

  /** Something arrived that no request here watches (a code chunk the browser fetched itself). */
  noteProgress(): void {
    this.all.mark();
  }

  /** How often a waiting request looks at its clocks. */
  private get pollMs(): number {
    return Math.max(50, Math.min(1000, this.stallMs / 5));
  }

  /** The whole body of one try; rejects with `Stalled` (the request aborted) when it stops moving. */
  async get(url: string): Promise<Downloaded> {
    const abort = new AbortController();
    let answered = false;
    const own = new Progress(this.deadline.floorBytes, this.now);
    const watch = setInterval(() => {
      const since = answered ? own.at : Math.max(own.at, this.all.at);
      if (this.now() - since >= this.stallMs) {
        abort.abort(new Stalled(`${url}: less than ${this.deadline.floorBytes} bytes arrived in ${this.stallMs} ms`));
      }
    }, this.pollMs);
    try {
      const res = await this.fetcher(url, { signal: abort.signal });
      answered = true;
      own.mark();
      this.all.mark();
      if (!res.ok) {
        void res.body?.cancel().catch(() => {});
        throw new Error(`${url}: ${res.status}`);
      }
      const parts: Uint8Array[] = [];
      let size = 0;
      const reader = res.body?.getReader();
      for (;;) {
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        own.add(value.length);
        this.all.add(value.length);
        parts.push(value);
        size += value.length;
      }
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const p of parts) {
        bytes.set(p, at);
        at += p.length;
      }
      // A whole file is progress for the others, however small it was.
      this.all.mark();
      return { bytes, type: res.headers.get('content-type') ?? '' };
    } catch (e) {
      throw abort.signal.aborted ? abort.signal.reason : e;
    } finally {
      clearInterval(watch);
    }
  }

  /**
   * Waits for work whose own bytes cannot be watched (a code chunk the
   * browser imports): it counts as stalled once nothing of any download has
   * arrived for the deadline since it began.
   */
  async within<T>(work: Promise<T>, what: string): Promise<T> {
    const began = this.now();
    let watch: ReturnType<typeof setInterval> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      watch = setInterval(() => {
        if (this.now() - Math.max(began, this.all.at) >= this.stallMs) reject(new Stalled(`${what}: nothing arrived for ${this.stallMs} ms`));
      }, this.pollMs);
    });
    try {
      return await Promise.race([work, stalled]);
    } finally {
      clearInterval(watch);
    }
  }
}

/** The bytes as a data: address, which the sound decoder reads without a request of its own. */
export function dataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}
