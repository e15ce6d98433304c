import { AdSlots, type FullKind } from '../ad-slots';

// A local stand-in for the advertising service: it fills every request after a
// short delay and draws labelled placeholders over the game, so the screens'
// advertising rhythm can be played and seen without any network.

export interface StandInOptions {
  /** Game frames a load takes (at least one, as with a real service). */
  latencyFrames: number;
  /** Seconds the rewarded video runs before its reward is earned. */
  videoSeconds: number;
  /** Real time in milliseconds. */
  now: () => number;
}

export class StandInAds extends AdSlots {
  private videoStarted = 0;
  private videoDone = false;
  private readonly opts: StandInOptions;
  private banner: HTMLElement | undefined;
  private full: HTMLElement | undefined;
  private videoBar: HTMLElement | undefined;
  private videoLabel: HTMLElement | undefined;

  constructor(
    private readonly host: HTMLElement,
    opts: Partial<StandInOptions> = {},
  ) {
    super();
    this.opts = { latencyFrames: 45, videoSeconds: 5, now: () => performance.now(), ...opts };
  }

  protected override latency(): number {
    return this.opts.latencyFrames;
  }

  protected override afterTick(): void {
    if (this.slots.rewarded.showing && !this.videoDone) this.advanceVideo();
  }

  protected override bannerShown(on: boolean): void {
    if (on && !this.banner) {
      this.banner = el('div', 'qv-ad qv-ad-banner', `Advertisement · banner · ${this.slots.banner.unit}`);
      this.host.appendChild(this.banner);
    } else if (!on && this.banner) {
      this.banner.remove();
      this.banner = undefined;
    }
  }

  protected override fullOpened(kind: FullKind): void {
    const box = this.openFull(kind, `Advertisement · ${kind === 'rewarded' ? 'rewarded video' : kind} · ${this.slots[kind].unit}`);
    if (kind !== 'rewarded') return;
    this.videoStarted = this.opts.now();
    this.videoDone = false;
    const track = el('div', 'qv-ad-track');
    this.videoBar = el('div', 'qv-ad-bar');
    track.appendChild(this.videoBar);
    this.videoLabel = el('div', 'qv-ad-note', 'Watch to the end for your reward');
    box.append(track, this.videoLabel);
  }

  private advanceVideo(): void {
    const t = (this.opts.now() - this.videoStarted) / 1000 / Math.max(0.001, this.opts.videoSeconds);
    if (this.videoBar) this.videoBar.style.width = `${Math.min(100, t * 100)}%`;
    if (t < 1) return;
    // Watched to the end: the reward stays due until the game claims it.
    this.videoDone = true;
    this.earnReward();
    if (this.videoLabel) this.videoLabel.textContent = 'Reward earned · close to continue';
  }

  // ---- the full-screen overlay ----

  private openFull(kind: FullKind, label: string): HTMLElement {
    const overlay = el('div', `qv-ad qv-ad-full qv-ad-${kind}`);
    overlay.setAttribute('role', 'dialog');
    const box = el('div', 'qv-ad-box');
    box.appendChild(el('div', 'qv-ad-label', label));
    const close = el('button', 'qv-ad-close', '✕');
    close.setAttribute('aria-label', 'Close advertisement');
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      this.close();
    });
    // Touches on the overlay never fall through to the game below.
    for (const t of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchend']) {
      overlay.addEventListener(t, (e) => e.stopPropagation());
    }
    overlay.append(close, box);
    this.host.appendChild(overlay);
    this.full = overlay;
    return box;
  }

  protected override fullClosed(): void {
    this.full?.remove();
    this.full = undefined;
    this.videoBar = undefined;
    this.videoLabel = undefined;
  }
}

function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}
