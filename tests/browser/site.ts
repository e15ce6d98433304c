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
 * Builds the game for production into a folder of its own (so a build running
 * elsewhere in the tree is not disturbed) and serves it on 127.0.0.1.
 * `extraPages` ride along with the game, such as the platform's fixture page.
 */
export async function buildAndServe(extraPages: Record<string, string> = {}): Promise<ServedSite> {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-dist-'));
  // Vitest runs with NODE_ENV=test, which would make Vite build a development bundle.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const pages = Object.entries(extraPages);
    await build({
      root,
      mode: 'production',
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
