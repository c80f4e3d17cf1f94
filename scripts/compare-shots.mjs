// Compares two folders of screenshots taken by the end-to-end run with SHOTS_DIR set (one PNG per
// accessibility-checked state): node scripts/compare-shots.mjs BEFORE AFTER [DIFF_DIR]
// Prints one line per state whose pictures differ (share of changed pixels) and writes a picture
// of each difference (changed pixels in magenta over a faded copy) to DIFF_DIR when given.
// The pixels are read by chromium itself, so no image library is needed.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [before, after, diffDir] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare-shots.mjs BEFORE AFTER [DIFF_DIR]');
  process.exit(2);
}
if (diffDir) mkdirSync(diffDir, { recursive: true });

/**
 * The names go into a Set so that the three lists below can test membership. A state counts as the
 * same one in both folders when its file name matches exactly.
 */
const names = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
const a = names(before);
const b = names(after);
const both = [...a].filter((n) => b.has(n)).sort();
const onlyBefore = [...a].filter((n) => !b.has(n)).sort();
const onlyAfter = [...b].filter((n) => !a.has(n)).sort();

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();

/**
 * The file's bytes travel inside the URL, so the page needs no access to the disk, and a canvas
 * that draws the image can still be read back with getImageData.
 */
const dataUrl = (file) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;

let differing = 0;
for (const name of both) {
  // The callback is serialised and runs inside the browser, where this script's variables do not
  // exist. Whatever it needs comes in through the array, and its result must be serialisable too.
  const result = await page.evaluate(
    async ([x, y, wantDiff]) => {
      const load = (src) =>
        new Promise((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = src;
        });
      const [ia, ib] = await Promise.all([load(x), load(y)]);
      // Both pictures are drawn from the top left onto a canvas of the larger width and height.
      // Area that one of them lacks reads as zeros, so it counts as changed unless the other
      // picture is nearly black there.
      const w = Math.max(ia.width, ib.width);
      const h = Math.max(ia.height, ib.height);
      const pixels = (img) => {
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, w, h).data;
      };
      const pa = pixels(ia);
      const pb = pixels(ib);
      const out = new ImageData(w, h);
      let changed = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
        // The three colour differences are summed and alpha is ignored: 8 + 8 + 8 = 24 still
        // passes as equal, 9 + 8 + 8 = 25 is a change.
        if (d > 24) {
          changed++;
          out.data.set([255, 0, 255, 255], i);
        } else {
          // Dividing the sum by 12 gives a quarter of the mean brightness, so white (765) becomes
          // about 64 and the magenta stands out.
          const v = (pb[i] + pb[i + 1] + pb[i + 2]) / 12;
          out.data.set([v, v, v, 255], i);
        }
      }
      let png = null;
      if (wantDiff && changed > 0) {
        const c = new OffscreenCanvas(w, h);
        c.getContext('2d').putImageData(out, 0, 0);
        const blob = await c.convertToBlob({ type: 'image/png' });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let s = '';
        // The string grows byte by byte because btoa wants one character per byte, and spreading a
        // large array into a single call can exceed the engine's argument limit.
        for (const byte of bytes) s += String.fromCharCode(byte);
        png = btoa(s);
      }
      return { changed, total: w * h, sizeDiffers: ia.width !== ib.width || ia.height !== ib.height, png };
    },
    [dataUrl(join(before, name)), dataUrl(join(after, name)), Boolean(diffDir)],
  );
  if (result.changed > 0) {
    differing++;
    // At 412x915 there are 376980 pixels, so 3770 changed ones print 1.00. A handful prints 0.00
    // but is still listed.
    const share = ((100 * result.changed) / result.total).toFixed(2);
    console.log(`${name}: ${share} % of pixels differ${result.sizeDiffers ? ' (sizes differ)' : ''}`);
    if (diffDir && result.png) writeFileSync(join(diffDir, name), Buffer.from(result.png, 'base64'));
  }
}
await browser.close();

for (const n of onlyBefore) console.log(`${n}: only before`);
for (const n of onlyAfter) console.log(`${n}: only after`);
console.log(`${both.length} states compared, ${differing} differ, ${onlyBefore.length} only before, ${onlyAfter.length} only after`);
if (!existsSync(before) || !existsSync(after)) process.exit(2);
