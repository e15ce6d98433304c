// Writes the attribution pages the settings screen's credits list opens:
// public/credits/01.html to 17.html, one per sound or picture pack, in the
// order of the credit buttons. They are build output like the assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * `files` may be empty, which drops the file list from the page, and `made` picks the sentence
 * about how the pack was produced.
 */
interface CreditPage {
  title: string;
  about: string;
  files: string[];
  made: 'sound' | 'picture';
}

/**
 * `n` counts from 1 and is both the title's number and the file name, so track(3) lists 3.mp3.
 */
const track = (n: number): CreditPage => ({
  title: `Track ${n}`,
  about: 'One of the eleven background tracks of the menu, the runs and the game-over screen.',
  files: [`${n}.mp3`],
  made: 'sound',
});

/**
 * An entry's position decides its page: the menu jingle at index 0 becomes 01.html, tracks 1 to 11
 * become 02.html to 12.html, and the lens flares end the list as 17.html. Inserting or moving an
 * entry renumbers the pages after it, so the credit buttons must change with it.
 */
export const CREDIT_PAGES: CreditPage[] = [
  {
    title: 'Menu jingle',
    about: 'The short jingle that plays over the intro film of the main menu.',
    files: ['synthmadness.mp3'],
    made: 'sound',
  },
  ...Array.from({ length: 11 }, (_, i) => track(i + 1)),
  { title: 'Game over', about: 'The jingle of the game-over screen.', files: ['Dead.mp3'], made: 'sound' },
  { title: 'Settings', about: 'The music of the settings screen.', files: ['Settings.mp3'], made: 'sound' },
  { title: 'Shop music', about: 'The music of the shop.', files: ['Shop.mp3'], made: 'sound' },
  {
    title: 'Effects',
    about:
      "The sound-effects pack: explosions, shield, gun, clicks and the shop's sounds, and the ambience of the pause screen.",
    files: [
      'Start.mp3',
      'small explosion.mp3',
      'Shield start.mp3',
      'big explosion.mp3',
      'lost life.mp3',
      'gun.mp3',
      'needle-drop.mp3',
      'shut down.mp3',
      'volume.mp3',
      'Sound on.mp3',
      'Wash shop.mp3',
      'klick to buy.mp3',
      'cross.mp3',
      'cash.mp3',
      'Checkmark.mp3',
      'Changeitem.mp3',
      'ambi.mp3',
    ],
    made: 'sound',
  },
  {
    title: 'Lens flares',
    about:
      'The lens-flare picture pack: the shine that sweeps over the best score and the glints that run across buttons, icons and lines.',
    files: [],
    made: 'picture',
  },
];

/**
 * The ampersand has to be replaced first: done later, it would turn the &lt; made from a < into
 * &amp;lt;, and the page would show the entity instead of the sign.
 */
const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;');

/**
 * Addresses in a stylesheet resolve against the stylesheet itself, so ../assets/ is right only
 * while style.css sits in a folder beside assets.
 */
const STYLE = `@font-face { font-family: "Share Tech Mono"; src: url("../assets/lunchds.ttf"); }
@font-face { font-family: "Kaushan Script"; src: url("../assets/BOSTHONBRUSH.otf"); }
html { background: #03010f; color: #e8e2ff; }
body { margin: 0; font: 18px/1.5 "Share Tech Mono", ui-monospace, monospace; }
main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
h1 { font: 2.6rem/1.1 "Kaushan Script", cursive; color: #3df2ff; text-shadow: 0 0 12px #3df2ff88; margin: 0.3rem 0 1rem; }
h2 { font-size: 1.1rem; color: #ff6bd5; margin: 1.6rem 0 0.4rem; }
.game { color: #9013fe; margin: 0; }
.files { columns: 2; padding-left: 1.2rem; }
.licence { border-left: 3px solid #85ff00; padding-left: 0.8rem; }
a { color: #85ff00; }
code { color: #ffe23d; }
@media (max-width: 30rem) { .files { columns: 1; } }
`;

/**
 * Only builds the text and writes nothing. `index` counts from 0, and `total` is used just for the
 * "of" line at the top.
 */
export function creditPage(page: CreditPage, index: number, total: number): string {
  // Must stay in step with the file name made in writeCreditPages: index 8 gives 09 and index 9
  // gives 10 in both.
  const number = String(index + 1).padStart(2, '0');
  // The block ends in its own line break because the template puts the next heading straight after
  // it; with no files it leaves no gap.
  const files = page.files.length
    ? `<h2>Files</h2>\n<ul class="files">${page.files.map((f) => `<li><code>${escape(f)}</code></li>`).join('')}</ul>\n`
    : '';
  // Everything but 'sound' gets the picture wording, so a third kind in `made` would need a case
  // here.
  const how =
    page.made === 'sound' ? "synthesised by the game's own sound generator" : "drawn procedurally by the game's own picture generator";
  // Title, description and file names pass through escape; `number`, `total` and `how` go in as
  // they are, being digits or fixed text from above.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvex credits: ${escape(page.title)}</title>
<link rel="stylesheet" href="style.css">
</head>
<body>
<main>
<p class="game">Quorvex &middot; credits ${number} of ${total}</p>
<h1>${escape(page.title)}</h1>
<p>${escape(page.about)}</p>
${files}<h2>Author and licence</h2>
<p>Made for Quorvex by the Quorvex team, ${how}. It contains no third-party recordings, samples or artwork.</p>
<p class="licence">Licence: part of the game Quorvex, &copy; the Quorvex team. Released with the game, under the same terms as the game itself.</p>
<h2>Fonts</h2>
<p>The game's texts use two fonts under the SIL Open Font License, Version 1.1:</p>
<ul>
<li><b>Kaushan Script</b> (the game's <code>BOSTHONBRUSH.otf</code>), &copy; 2011 Pablo Impallari and Igino Marini, Reserved Font Name &ldquo;Kaushan Script&rdquo;. <a href="../assets/BOSTHONBRUSH-OFL.txt">Licence text</a></li>
<li><b>Share Tech Mono</b> (the game's <code>lunchds.ttf</code>), &copy; 2012 Carrois Type Design, Ralph du Carrois, Reserved Font Name &ldquo;Share&rdquo;. <a href="../assets/lunchds-OFL.txt">Licence text</a></li>
</ul>
</main>
</body>
</html>
`;
}

/**
 * `dir` must end in a slash, since the file names are appended to it directly: "out" would give
 * "out01.html" beside the folder.
 */
export function writeCreditPages(dir = fileURLToPath(new URL('../public/credits/', import.meta.url))): void {
  // With `recursive`, missing parent folders are made and an existing folder is no error, so the
  // pages can be written again over the old ones.
  mkdirSync(dir, { recursive: true });
  CREDIT_PAGES.forEach((p, i) =>
    writeFileSync(`${dir}${String(i + 1).padStart(2, '0')}.html`, creditPage(p, i, CREDIT_PAGES.length)),
  );
  // Every page links to this one stylesheet by its bare name, so it has to be in the same folder.
  writeFileSync(`${dir}style.css`, STYLE);
}

// Writes only when run as a script, so importing the list or creditPage leaves the disk alone.
if (import.meta.url === `file://${process.argv[1]}`) writeCreditPages();
