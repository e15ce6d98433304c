import type { Kind } from './loader';
import type { GameSettings, Shell } from '../../runtime';
import { devicePixels, fit, initialBox, safeArea, type Insets, type Rect } from './layout';

/** Textures larger than this fail on many phones; the surface never asks for more. */
const MAX_SURFACE = 8192;

/**
 * The page around the game: the portrait game box inside the safe area, the
 * canvas in it (its pixel size is the drawing surface, its CSS size the box),
 * the loading screen and the closed screen.
 */
export class BrowserShell implements Shell {
  readonly box: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  private rect: Rect;
  private aspect: number | undefined;
  private surface: { w: number; h: number };
  private readonly probe: HTMLElement;
  onSurfaceSize: ((w: number, h: number) => void) | undefined;
  onQuit: (() => void) | undefined;
  /** Called after the box moved or changed size (the pointer mapping reads `rect`). */
  onLayout: (() => void) | undefined;

  constructor(
    private readonly root: HTMLElement,
    scaleMode: GameSettings['scaleMode'] = 'linear',
  ) {
    this.probe = document.createElement('div');
    this.probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    root.appendChild(this.probe);
    this.box = document.createElement('div');
    this.box.id = 'game';
    this.canvas = document.createElement('canvas');
    this.canvas.id = 'surface';
    this.canvas.classList.toggle('nearest', scaleMode === 'nearest');
    this.box.appendChild(this.canvas);
    root.appendChild(this.box);
    this.rect = initialBox(window.innerWidth, window.innerHeight, this.insets());
    const px = devicePixels(this.rect, window.devicePixelRatio || 1);
    this.surface = { ...px };
    this.canvas.width = px.w;
    this.canvas.height = px.h;
    this.place();
    // iOS ignores the viewport's no-zoom and the CSS touch-action for pinches and rubber-banding.
    const block = (e: Event) => e.preventDefault();
    document.addEventListener('gesturestart', block);
    document.addEventListener('touchmove', block, { passive: false });
    document.addEventListener('dblclick', block);
    window.addEventListener('resize', () => this.layout());
    window.visualViewport?.addEventListener('resize', () => this.layout());
  }

  private insets(): Insets {
    const s = getComputedStyle(this.probe);
    const n = (v: string) => parseFloat(v) || 0;
    return { top: n(s.paddingTop), right: n(s.paddingRight), bottom: n(s.paddingBottom), left: n(s.paddingLeft) };
  }

  /** From the start on, the box keeps the playfield's shape and is letterboxed into the window. */
  lockAspect(logicalW: number, logicalH: number): void {
    this.aspect = logicalW / logicalH;
    this.layout();
  }

  private layout(): void {
    const area = safeArea(window.innerWidth, window.innerHeight, this.insets());
    this.rect = this.aspect ? fit(area, this.aspect) : initialBox(window.innerWidth, window.innerHeight, this.insets());
    this.place();
    this.onLayout?.();
  }

  private place(): void {
    const r = this.rect;
    Object.assign(this.box.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px` });
  }

  /** The displayed game box in CSS pixels. */
  get displayRect(): Rect {
    return this.rect;
  }

  windowSize(): { w: number; h: number } {
    return devicePixels(this.rect, window.devicePixelRatio || 1);
  }

  surfaceSize(): { w: number; h: number } {
    return { ...this.surface };
  }

  setSurfaceSize(w: number, h: number): void {
    const clamp = (v: number) => Math.max(1, Math.min(MAX_SURFACE, Math.round(Number.isFinite(v) ? v : 1)));
    this.surface = { w: clamp(w), h: clamp(h) };
    this.onSurfaceSize?.(this.surface.w, this.surface.h);
  }

  /**
   * The game has stopped (its last saved writes are already made). An
   * installed app has no browser controls around it and a window the game was
   * opened in by a script is the game's own: those are closed. Anywhere else a
   * page may not close its tab, and the closed screen, which also stays
   * should the browser refuse to close, offers to start the game again.
   */
  quit(): void {
    this.onQuit?.();
    this.box.replaceChildren();
    const closed = screen('qv-closed', 'Quorvex', 'The game has closed.');
    closed.appendChild(button('Start again', () => location.reload()));
    this.root.appendChild(closed);
    if (mayCloseOwnWindow(window)) window.close();
  }
}

/** App display modes: the page fills a window of its own, with no browser controls. */
const APP_DISPLAY_MODES = ['fullscreen', 'standalone', 'minimal-ui', 'window-controls-overlay'];

/** Whether the game's window is its own to close: an installed app, or a window a script opened for it. */
export function mayCloseOwnWindow(win: Pick<Window, 'opener' | 'matchMedia' | 'navigator'>): boolean {
  if (win.opener) return true;
  // Safari's own flag for a web app started from the home screen.
  if ((win.navigator as { standalone?: boolean }).standalone === true) return true;
  return APP_DISPLAY_MODES.some((m) => win.matchMedia(`(display-mode: ${m})`).matches);
}

function screen(className: string, title: string, note: string): HTMLElement {
  const s = document.createElement('div');
  s.className = `qv-screen ${className}`;
  const h = document.createElement('div');
  h.className = 'qv-title';
  h.textContent = title;
  const p = document.createElement('div');
  p.className = 'qv-note';
  p.textContent = note;
  s.append(h, p);
  return s;
}

function button(label: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'qv-button';
  b.textContent = label;
  b.addEventListener('click', onTap);
  return b;
}

/**
 * A plain screen for a failure the game cannot go on from (it could not
 * start, or a frame threw): what happened and a control that reloads the page.
 * It replaces the loading screen and covers the game.
 */
export function showFailure(root: HTMLElement, note: string): HTMLElement {
  for (const old of root.querySelectorAll('.qv-loading, .qv-fatal')) old.remove();
  const s = screen('qv-fatal', 'Quorvex', note);
  s.appendChild(button('Reload', () => location.reload()));
  root.appendChild(s);
  return s;
}

/** What a player calls the missing files: "some pictures and a font". */
export function whatIsMissing(missing: Kind[]): string {
  const count = (k: Kind) => missing.filter((m) => m === k).length;
  const parts = [
    count('list') ? "the list of the game's files" : '',
    count('picture') ? 'some pictures' : '',
    count('font') === 1 ? 'a font' : count('font') ? 'the fonts' : '',
    count('sound') === 1 ? 'a sound' : count('sound') ? 'some sounds' : '',
  ].filter(Boolean);
  return parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}` : (parts[0] ?? 'some files');
}

/** The runtime's own loading screen: a title, a progress bar, and what failed in a player's words. */
export class LoadingScreen {
  readonly el: HTMLElement;
  private readonly bar: HTMLElement;
  private readonly note: HTMLElement;

  constructor(root: HTMLElement) {
    this.el = screen('qv-loading', 'Quorvex', 'Loading…');
    const track = document.createElement('div');
    track.className = 'qv-track';
    this.bar = document.createElement('div');
    this.bar.className = 'qv-bar';
    track.appendChild(this.bar);
    this.note = this.el.querySelector('.qv-note')!;
    this.el.insertBefore(track, this.note);
    root.appendChild(this.el);
  }

  progress(done: number, total: number): void {
    const f = total > 0 ? done / total : 1;
    this.bar.style.width = `${(f * 100).toFixed(1)}%`;
    this.note.textContent = `Loading… ${done} / ${total}`;
  }

  /** Says what is missing, one kind for each file, and offers to try again; resolves when the player asks for it. */
  fail(missing: Kind[]): Promise<void> {
    this.el.classList.add('qv-failed');
    this.note.textContent = `The game cannot start: ${whatIsMissing(missing)} could not be loaded. Check the connection and try again.`;
    return new Promise((resolve) => {
      const again = button('Try again', () => {
        again.remove();
        this.el.classList.remove('qv-failed');
        this.progress(0, missing.length);
        resolve();
      });
      this.el.append(again);
    });
  }

  remove(): void {
    this.el.remove();
  }
}
