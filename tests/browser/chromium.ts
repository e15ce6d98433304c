import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserServer } from 'playwright-core';

/** The system's chromium: CHROMIUM_PATH, or the first chromium on PATH. Never a downloaded one. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH ?? ''].filter(Boolean);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) candidates.push(join(dir, name));
  }
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Headless chromium with WebGL through SwiftShader, since a test machine has no GPU. */
const options = (extraArgs: string[] = []) => ({
  executablePath: findChromium(),
  headless: true,
  args: [
    ...extraArgs,
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch(options(extraArgs));
}

/** The same chromium, reachable from other processes: the test run starts one and every browser test file connects to it. */
export function launchServer(): Promise<BrowserServer> {
  return chromium.launchServer(options());
}
