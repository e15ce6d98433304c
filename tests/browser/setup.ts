import type { TestProject } from 'vitest/node';
import { buildAndServe } from './site';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
  }
}

/** Builds the game once for all browser tests and serves it. */
export default async function setup(project: TestProject) {
  // The platform's own fixture page rides along with the game.
  const site = await buildAndServe({ fixture: 'tests/browser/fixture/index.html' });
  project.provide('baseUrl', site.url);
  project.provide('distDir', site.dir);
  return () => site.close();
}
