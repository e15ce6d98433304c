import type { Pages } from '../../runtime';
import { allowedPage } from '../pages-policy';

/** Opens attribution pages in a new tab that cannot reach back into the game. */
export class BrowserPages implements Pages {
  constructor(
    /** The game page's own address (document.baseURI). */
    private readonly base: string,
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f),
  ) {}

  open(url: string): boolean {
    const target = allowedPage(url, this.base);
    if (!target) return false;
    try {
      this.openWindow(target.href, '_blank', 'noopener,noreferrer');
    } catch {
      // A blocked pop-up is no reason to stop the game.
    }
    return true;
  }
}
