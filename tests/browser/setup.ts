import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serve } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
  }
}

/**
 * Builds the game once for all browser tests, into a folder of its own so a
 * build running elsewhere in the tree is not disturbed, and serves it.
 */
export default async function setup(project: TestProject) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'quorvex-dist-'));
  // Vitest runs with NODE_ENV=test, which would make Vite build a development bundle.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root,
    mode: 'production',
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // The platform's own fixture page rides along with the game.
      rollupOptions: { input: { main: join(root, 'index.html'), fixture: join(root, 'tests/browser/fixture/index.html') } },
    },
  });
  process.env.NODE_ENV = env;
  const server = await serve(outDir);
  project.provide('baseUrl', server.url);
  project.provide('distDir', outDir);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
