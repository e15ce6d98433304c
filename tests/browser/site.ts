import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serve } from './server';

export interface ServedSite {
  url: string;
  dir: string;
  close(): Promise<void>;
}

/**
 * Builds the game into a folder of its own (so a build running elsewhere in
 * the tree is not disturbed) and serves it on 127.0.0.1. The test build is the
 * shipped one plus the test hook (`?test`) and shortened stand-in
 * advertisements; `mode: 'production'` builds exactly what ships.
 * `extraPages` ride along with the game, such as the platform's fixture page.
 */
export async function buildAndServe(
  extraPages: Record<string, string> = {},
  mode: 'test' | 'production' = 'test',
): Promise<ServedSite> {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-dist-'));
  // Vitest runs with NODE_ENV=test, which would make Vite build a development
  // bundle; both modes build a minified production bundle.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const pages = Object.entries(extraPages);
    await build({
      root,
      mode,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        ...(pages.length
          ? {
              rollupOptions: {
                input: { main: join(root, 'index.html'), ...Object.fromEntries(pages.map(([k, p]) => [k, join(root, p)])) },
              },
            }
          : {}),
      },
    });
  } finally {
    process.env.NODE_ENV = env;
  }
  const server = await serve(dir);
  return {
    url: server.url,
    dir,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
