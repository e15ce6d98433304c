import type { AdService } from '../../runtime';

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

type Kind = 'banner' | 'interstitial' | 'rewarded';

interface Slot {
  unit: string;
  loaded: boolean;
  /** Frames since the load request; -1 while no load runs. */
  loadingFor: number;
  showing: boolean;
  showWhenLoaded: boolean;
}

const emptySlot = (): Slot => ({ unit: '', loaded: false, loadingFor: -1, showing: false, showWhenLoaded: false });

export class StandInAds implements AdService {
  private slots: Record<Kind, Slot> = { banner: emptySlot(), interstitial: emptySlot(), rewarded: emptySlot() };
  private dueRewards = 0;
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
    this.opts = { latencyFrames: 45, videoSeconds: 5, now: () => performance.now(), ...opts };
  }

  private load(kind: Kind, unit: string, showWhenLoaded = false): void {
    const s = this.slots[kind];
    s.unit = unit;
    if (showWhenLoaded) s.showWhenLoaded = true;
    if (s.loadingFor < 0) s.loadingFor = 0;
  }

  tick(): void {
    for (const kind of ['banner', 'interstitial', 'rewarded'] as Kind[]) {
      const s = this.slots[kind];
      if (s.loadingFor < 0) continue;
      if (++s.loadingFor < Math.max(1, this.opts.latencyFrames)) continue;
      s.loadingFor = -1;
      s.loaded = true;
      if (kind === 'banner' && s.showWhenLoaded) this.setBanner(true);
    }
    if (this.slots.rewarded.showing && !this.videoDone) this.advanceVideo();
  }

  // ---- banner ----

  loadBanner(unitId: string, showWhenLoaded: boolean): void {
    this.load('banner', unitId, showWhenLoaded);
  }

  showBanner(): void {
    if (this.slots.banner.loaded) this.setBanner(true);
    else this.slots.banner.showWhenLoaded = true;
  }

  /** Hidden, still loaded: the next show needs no new load. */
  hideBanner(): void {
    this.slots.banner.showWhenLoaded = false;
    this.setBanner(false);
  }

  removeBanner(): void {
    this.setBanner(false);
    this.slots.banner = emptySlot();
  }

  bannerExists(): boolean {
    return this.slots.banner.loaded;
  }

  bannerLoading(): boolean {
    return this.slots.banner.loadingFor >= 0;
  }

  bannerShowing(): boolean {
    return this.slots.banner.showing;
  }

  private setBanner(on: boolean): void {
    this.slots.banner.showing = on;
    if (on && !this.banner) {
      this.banner = el('div', 'qv-ad qv-ad-banner', `Advertisement · banner · ${this.slots.banner.unit}`);
      this.host.appendChild(this.banner);
    } else if (!on && this.banner) {
      this.banner.remove();
      this.banner = undefined;
    }
  }

  // ---- interstitial ----

  loadInterstitial(unitId: string): void {
    this.load('interstitial', unitId);
  }

  interstitialReady(): boolean {
    return this.slots.interstitial.loaded;
  }

  interstitialLoading(): boolean {
    return this.slots.interstitial.loadingFor >= 0;
  }

  interstitialShowing(): boolean {
    return this.slots.interstitial.showing;
  }

  /** Shown only when ready; once shown it is neither ready nor loading, so a new load may start at once. */
  showInterstitial(): void {
    const s = this.slots.interstitial;
    if (!s.loaded || this.full) return;
    s.loaded = false;
    s.showing = true;
    this.openFull('interstitial', `Advertisement · interstitial · ${s.unit}`);
  }

  // ---- rewarded video ----

  loadRewarded(unitId: string): void {
    this.load('rewarded', unitId);
  }

  rewardedReady(): boolean {
    return this.slots.rewarded.loaded;
  }

  rewardedLoading(): boolean {
    return this.slots.rewarded.loadingFor >= 0;
  }

  rewardedShowing(): boolean {
    return this.slots.rewarded.showing;
  }

  showRewarded(): void {
    const s = this.slots.rewarded;
    if (!s.loaded || this.full) return;
    s.loaded = false;
    s.showing = true;
    this.videoStarted = this.opts.now();
    this.videoDone = false;
    const box = this.openFull('rewarded', `Advertisement · rewarded video · ${s.unit}`);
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
    this.dueRewards++;
    if (this.videoLabel) this.videoLabel.textContent = 'Reward earned · close to continue';
  }

  rewardDue(): boolean {
    return this.dueRewards > 0;
  }

  claimReward(): boolean {
    if (this.dueRewards <= 0) return false;
    this.dueRewards--;
    return true;
  }

  // ---- the full-screen overlay ----

  private openFull(kind: 'interstitial' | 'rewarded', label: string): HTMLElement {
    const overlay = el('div', `qv-ad qv-ad-full qv-ad-${kind}`);
    overlay.setAttribute('role', 'dialog');
    const box = el('div', 'qv-ad-box');
    box.appendChild(el('div', 'qv-ad-label', label));
    const close = el('button', 'qv-ad-close', '✕');
    close.setAttribute('aria-label', 'Close advertisement');
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      this.closeFull();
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

  /** The player closes the advertisement; a video closed early earns nothing. */
  closeFull(): void {
    this.full?.remove();
    this.full = undefined;
    this.videoBar = undefined;
    this.videoLabel = undefined;
    this.slots.interstitial.showing = false;
    this.slots.rewarded.showing = false;
  }

  blocksInput(): boolean {
    return this.slots.interstitial.showing || this.slots.rewarded.showing;
  }

  removeAll(): void {
    this.closeFull();
    this.setBanner(false);
    this.slots = { banner: emptySlot(), interstitial: emptySlot(), rewarded: emptySlot() };
  }
}

function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}
