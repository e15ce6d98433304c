import { createHash } from 'node:crypto';
import { accessSync, constants, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { delimiter, join, relative, sep } from 'node:path';
import { defineConfig, transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { LOADING } from './src/game/settings';

const VERSION = pkg.version;

function walk(dir: string): string[] {
  let out: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const n of names) {
    const p = join(dir, n);
    out = statSync(p).isDirectory() ? out.concat(walk(p)) : out.concat(p);
  }
  return out;
}

/** Dot files in the public folder are the generator's bookkeeping (its stamp), not part of the game. */
const isBookkeeping = (rel: string) => rel.split(sep).some((part) => part.startsWith('.'));

/** A path as the browser will request it: every segment percent-encoded like the game's own asset addresses. */
const urlPath = (path: string) => path.split(sep).join('/').split('/').map(encodeURIComponent).join('/');

/**
 * Pictures the game loads from a sheet instead: their loose files stay on the
 * site for the tools, but the game never asks for them.
 */
function packedPictures(publicDir: string): Set<string> {
  let images: Record<string, { sheet?: unknown }> = {};
  try {
    images = JSON.parse(readFileSync(join(publicDir, 'assets', 'manifest.json'), 'utf8')).images ?? {};
  } catch {
    // No manifest yet: nothing is packed.
  }
  return new Set(Object.entries(images).filter(([, info]) => info.sheet).map(([name]) => join('assets', name)));
}

/**
 * Builds the service worker at the end of the build: its precache list holds
 * every emitted file and every public file the game loads (all pictures,
 * sounds, fonts, whatever their size or type; of a packed picture only its
 * sheet), and its cache name is a hash of all of them.
 */
function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quorvex-service-worker',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async generateBundle(_opts, bundle) {
      const hash = createHash('sha256');
      const files = new Set<string>(['./', 'index.html']);
      for (const [name, item] of Object.entries(bundle)) {
        files.add(urlPath(name));
        hash.update(name);
        hash.update(item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source));
      }
      const pub = config.publicDir;
      const packed = packedPictures(pub);
      for (const p of walk(pub).sort()) {
        const rel = relative(pub, p);
        if (isBookkeeping(rel) || packed.has(rel)) continue;
        files.add(urlPath(rel));
        hash.update(rel);
        hash.update(readFileSync(p));
      }
      files.delete('sw.js');
      const source = readFileSync(join(config.root, 'src/sw.ts'), 'utf8');
      const js = (await transformWithOxc(source, 'sw.ts', { lang: 'ts' })).code
        .replace(/\b__PRECACHE__\b/g, JSON.stringify([...files]))
        .replace(/\b__CACHE_NAME__\b/g, JSON.stringify(`quorvex-${VERSION}-${hash.digest('hex').slice(0, 16)}`));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: js });
    },
  };
}

/**
 * The page's watch over the game's code (`src/boot.ts`): a plain script of its
 * own, run before the game's module, with the download deadline filled in.
 * The test build lets a test shorten it with `&stall=` as the game's own
 * deadline; the shipped one holds only the figure. Only the game's page, the
 * one with the start-up text, asks for it.
 */
function bootWatch(): Plugin {
  let config: ResolvedConfig;
  const stallMs = LOADING.stallSeconds * 1000;
  const script = async () => {
    const source = readFileSync(join(config.root, 'src/boot.ts'), 'utf8');
    const deadline =
      config.mode === 'test'
        ? `(new URLSearchParams(location.search).has('test') && Number(new URLSearchParams(location.search).get('stall')) || ${stallMs})`
        : String(stallMs);
    return (await transformWithOxc(source, 'boot.ts', { lang: 'ts' })).code.replace(/\b__STALL_MS__\b/g, deadline);
  };
  return {
    name: 'quorvex-boot-watch',
    configResolved(c) {
      config = c;
    },
    configureServer(server) {
      server.middlewares.use('/boot.js', (_req, res, next) => {
        script().then((js) => res.setHeader('Content-Type', 'text/javascript').end(js), next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'boot.js', source: await script() });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (html.includes('id="qv-static"') ? [{ tag: 'script', attrs: { defer: true, src: './boot.js' }, injectTo: 'head-prepend' }] : []),
    },
  };
}

/** Vite copies the public folder whole; the site leaves out the generator's bookkeeping. */
function leaveOutBookkeeping(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quorvex-leave-out-bookkeeping',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    writeBundle(opts) {
      const out = opts.dir ?? join(config.root, config.build.outDir);
      for (const p of walk(config.publicDir)) {
        const rel = relative(config.publicDir, p);
        if (isBookkeeping(rel)) rmSync(join(out, rel), { force: true });
      }
    },
  };
}

const onPath = (program: string) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, program), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });

/**
 * `npm start` opens the game in a browser only where there is one to open: on
 * a server or in a container the address it prints is enough, and a failed
 * xdg-open would only print a stack trace. BROWSER (or BROWSER=none) decides when set.
 */
function canOpenBrowser(): boolean {
  if (process.env.BROWSER) return process.env.BROWSER.toLowerCase() !== 'none';
  if (process.platform === 'darwin' || process.platform === 'win32') return true;
  return onPath('xdg-open') && Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

export default defineConfig({
  // Relative addresses, so dist/ works from any folder of any static host.
  base: './',
  build: {
    // The game's pictures and sounds already live in assets/; the code goes elsewhere.
    assetsDir: 'app',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  server: { open: canOpenBrowser() },
  // The watch goes first, so the service worker's list holds it.
  plugins: [bootWatch(), serviceWorker(), leaveOutBookkeeping()],
});
