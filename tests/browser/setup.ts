import type { TestProject } from 'vitest/node';
import { launchServer } from './chromium';
import { buildAndServe } from './site';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
    browserEndpoints: string[];
  }
}

/**
 * Builds the game once for all browser tests, serves it, and starts one
 * chromium per worker, which every file that worker runs shares. Not one for
 * all: pages of one chromium share its one GPU process, and with software
 * WebGL three pages in one browser each drew a third as often as a page alone.
 */
export default async function setup(project: TestProject) {
  const workers = Math.max(1, project.config.maxWorkers ?? 1);
  const [site, ...browsers] = await Promise.all([
    // The platform's own fixture page rides along with the game.
    buildAndServe({ fixture: 'tests/browser/fixture/index.html' }),
    ...Array.from({ length: workers }, () => launchServer()),
  ]);
  project.provide('baseUrl', site.url);
  project.provide('distDir', site.dir);
  project.provide('browserEndpoints', browsers.map((b) => b.wsEndpoint()));
  return async () => {
    await Promise.all(browsers.map((b) => b.close()));
    await site.close();
  };
}
