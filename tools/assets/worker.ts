// One child of the generator: renders the files it is handed and writes them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PICTURE_BY_FILE } from './catalog';
import { renderPicture, renderSheet, renderSound } from './render';
import { SHEETS } from './sheets';
import type { WorkResult } from './generate';

process.on('message', async (msg: { files: string[]; outDir: string }) => {
  try {
    const results: WorkResult[] = [];
    for (const file of msg.files) {
      const pic = PICTURE_BY_FILE.get(file);
      const sheet = SHEETS.find((s) => s.file === file);
      // A name that is neither a sheet nor a picture falls through to `renderSound`, which throws
      // if it knows no such sound, so one unknown name fails the whole batch.
      if (sheet) {
        const bytes = await renderSheet(sheet);
        writeFileSync(join(msg.outDir, file), bytes);
        results.push({ file, bytes: bytes.length });
      } else if (pic) {
        const { bytes, fill } = renderPicture(pic);
        writeFileSync(join(msg.outDir, file), bytes);
        // `fill` is left out for a picture of mixed alpha, where `renderPicture` gives undefined.
        results.push({ file, bytes: bytes.length, ...(fill ? { fill } : {}) });
      } else {
        const { bytes, duration } = renderSound(file);
        writeFileSync(join(msg.outDir, file), bytes);
        results.push({ file, bytes: bytes.length, duration });
      }
    }
    // Exiting inside the callback lets the message leave before the process ends; one batch is all
    // a child handles.
    process.send!({ results }, () => process.exit(0));
  } catch (e) {
    // Files written before the error stay on disk, but their results are not sent.
    process.send!({ error: e instanceof Error ? e.stack ?? e.message : String(e) }, () => process.exit(1));
  }
});
