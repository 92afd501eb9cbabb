// Prints the web crop path's figures, one a line; asserts nothing. A 12-megapixel JPEG drawn in
// Chromium goes through the app's canvas crop to the photo and horoscope sizes at quality 70.
import path from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/browser';

const RUNS = 15;

async function cropBundle(): Promise<string> {
  const out = await build({
    entryPoints: [path.resolve(__dirname, '../src/platform/images/canvasCrop.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'cropPath',
    target: 'es2020',
  });
  return out.outputFiles[0].text;
}

async function main() {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.addScriptTag({ content: await cropBundle() });
    const sourceBytes = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#E91E63');
      gradient.addColorStop(0.5, '#FFC107');
      gradient.addColorStop(1, '#3F51B5');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 4000, 3000);
      const radial = g.createRadialGradient(2000, 1500, 100, 2000, 1500, 1800);
      radial.addColorStop(0, 'rgba(255, 255, 255, 0.6)');
      radial.addColorStop(1, 'rgba(0, 0, 0, 0.3)');
      g.fillStyle = radial;
      g.fillRect(0, 0, 4000, 3000);
      // noise, so the encoder has real detail to keep
      const noise = g.getImageData(0, 0, 4000, 3000);
      let seed = 7;
      for (let i = 0; i < noise.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 48) - 24;
        noise.data[i] += n;
        noise.data[i + 1] += n;
        noise.data[i + 2] += n;
      }
      g.putImageData(noise, 0, 0);
      return new Promise<number>((resolve) =>
        canvas.toBlob(
          (blob) => {
            (window as unknown as { source: Blob }).source = blob!;
            resolve(blob!.size);
          },
          'image/jpeg',
          0.92,
        ),
      );
    });
    console.log(`crop bench source: 4000 × 3000 JPEG, ${(sourceBytes / 1024).toFixed(0)} KB`);
    const cases = [
      { name: 'photo', area: { x: 1000, y: 0, width: 2000, height: 3000 }, size: { width: 376, height: 564 } },
      { name: 'horoscope', area: { x: 0, y: 167, width: 4000, height: 2667 }, size: { width: 675, height: 450 } },
    ];
    for (const c of cases) {
      // Plain script text: the bench runs under tsx, whose helpers do not exist in the page.
      const result = (await page.evaluate(`(async () => {
        const run = ${JSON.stringify({ ...c, runs: RUNS })};
        const times = [];
        let bytes = 0;
        for (let i = 0; i < run.runs; i++) {
          const start = performance.now();
          const jpeg = await window.cropPath.canvasCrop(window.source, run.area, run.size, 0.7);
          bytes = (await jpeg.arrayBuffer()).byteLength;
          times.push(performance.now() - start);
        }
        return { times, bytes };
      })()`)) as { times: number[]; bytes: number };
      const sorted = [...result.times].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      const goal = c.name === 'photo' ? ' (goal: at most 500 ms and 80 KB)' : '';
      console.log(
        `crop to ${c.size.width} × ${c.size.height} (${c.name}), quality 70, median of ${RUNS} runs: ${median.toFixed(0)} ms file to JPEG bytes, ${(result.bytes / 1024).toFixed(1)} KB${goal}`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
