import type { AdService } from '../runtime';

// The advertising state as the scenes poll it, shared by the browser stand-in
// and the scripted headless service so both answer "loading", "ready" and
// "showing" the same way: a load reads as loading at once and completes after
// a latency of at least one frame; a shown interstitial or video is neither
// ready nor loading, so a new load may be asked for while it shows; a watched
// video's reward stays due until it is claimed, once.

export type AdKind = 'banner' | 'interstitial' | 'rewarded';
export type FullKind = 'interstitial' | 'rewarded';

export interface AdSlot {
  unit: string;
  loaded: boolean;
  /** Frames since the load request; -1 while no load runs. */
  loadingFor: number;
  showing: boolean;
  /** Frames the full-screen advertisement has been showing. */
  shownFor: number;
  showWhenLoaded: boolean;
}

const emptySlot = (): AdSlot => ({
  unit: '',
  loaded: false,
  loadingFor: -1,
  showing: false,
  shownFor: 0,
  showWhenLoaded: false,
});

const KINDS: AdKind[] = ['banner', 'interstitial', 'rewarded'];

export abstract class AdSlots implements AdService {
  protected slots: Record<AdKind, AdSlot> = { banner: emptySlot(), interstitial: emptySlot(), rewarded: emptySlot() };
  private dueRewards = 0;

  /** Frames a load takes. */
  protected abstract latency(): number;
  /** Whether a finished load succeeds. */
  protected fills(): boolean {
    return true;
  }
  /** The banner appears or goes. */
  protected bannerShown(_showing: boolean): void {}
  /** A full-screen advertisement starts showing. */
  protected fullOpened(_kind: FullKind): void {}
  /** Every full-screen advertisement closed. */
  protected fullClosed(): void {}
  /** Each frame, after the loads advanced. */
  protected afterTick(): void {}
  /** Every call the game makes, for the record. */
  protected noteCall(_op: string, _unit?: string): void {}

  private load(kind: AdKind, unit: string, showWhenLoaded = false): void {
    this.noteCall(`load.${kind}`, unit);
    const s = this.slots[kind];
    if (s.loadingFor >= 0) return;
    s.unit = unit;
    s.loadingFor = 0;
    s.showWhenLoaded = showWhenLoaded;
  }

  tick(): void {
    for (const kind of KINDS) {
      const s = this.slots[kind];
      if (s.loadingFor >= 0 && ++s.loadingFor >= Math.max(1, this.latency())) {
        s.loadingFor = -1;
        if (this.fills()) {
          s.loaded = true;
          if (kind === 'banner' && s.showWhenLoaded) this.setBanner(true);
        }
      }
      if (s.showing && kind !== 'banner') s.shownFor++;
    }
    this.afterTick();
  }

  private setBanner(on: boolean): void {
    if (this.slots.banner.showing === on) return;
    this.slots.banner.showing = on;
    this.bannerShown(on);
  }

  loadBanner(unitId: string, showWhenLoaded: boolean): void {
    this.load('banner', unitId, showWhenLoaded);
  }
  showBanner(): void {
    this.noteCall('show.banner');
    if (this.slots.banner.loaded) this.setBanner(true);
    else this.slots.banner.showWhenLoaded = true;
  }
  /** Hidden, still loaded: the next show needs no new load. */
  hideBanner(): void {
    this.noteCall('hide.banner');
    this.slots.banner.showWhenLoaded = false;
    this.setBanner(false);
  }
  removeBanner(): void {
    this.noteCall('remove.banner');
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
  showInterstitial(): void {
    this.show('interstitial');
  }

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
    this.show('rewarded');
  }

  /** Shown only when ready and nothing else covers the game. */
  private show(kind: FullKind): void {
    this.noteCall(`show.${kind}`);
    const s = this.slots[kind];
    if (!s.loaded || this.blocksInput()) return;
    s.loaded = false;
    s.showing = true;
    s.shownFor = 0;
    this.fullOpened(kind);
  }

  /** The player closes the full-screen advertisement (or the named one); a video closed early earns nothing. */
  close(kind?: FullKind): void {
    if (kind !== 'rewarded') this.slots.interstitial.showing = false;
    if (kind !== 'interstitial') this.slots.rewarded.showing = false;
    if (!this.blocksInput()) this.fullClosed();
  }

  /** The video was watched to its end: its reward is due. */
  protected earnReward(): void {
    this.dueRewards++;
  }

  rewardDue(): boolean {
    return this.dueRewards > 0;
  }
  claimReward(): boolean {
    if (this.dueRewards <= 0) return false;
    this.dueRewards--;
    this.noteCall('claim');
    return true;
  }

  blocksInput(): boolean {
    return this.slots.interstitial.showing || this.slots.rewarded.showing;
  }
  removeAll(): void {
    this.close();
    this.setBanner(false);
    this.slots = { banner: emptySlot(), interstitial: emptySlot(), rewarded: emptySlot() };
  }
}
