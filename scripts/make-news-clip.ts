// Makes the news stand-in's short video: a drawn animation recorded as WebM in the tests' own
// browser, written beside the widget's media. Run once and commit the file it writes:
//   npx tsx scripts/make-news-clip.ts
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/browser.ts';

const OUT = new URL('../server/news/clip.webm', import.meta.url);
const SECONDS = 3;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  // Handed over as text: the page runs it as written, without the loader's helpers.
  const base64 = (await page.evaluate(`(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    recorder.start();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = 'hsl(' + ((t * 60) % 360) + ' 60% 40%)';
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#fff';
        g.beginPath();
        g.arc(40 + (t / seconds) * 240, 90, 24, 0, Math.PI * 2);
        g.fill();
        if (t < seconds) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })(${SECONDS})`)) as string;
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT.pathname} (${Buffer.from(base64, 'base64').length} bytes)`);
} finally {
  await browser.close();
}
