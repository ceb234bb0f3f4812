import type { Page } from '@playwright/test';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { longestTaskBetween, newBenchContext, pageNow } from '../browser';
import { BASELINE_PATH, RESULTS_DIR } from '../build';
import { NotThereYet, repeat, type BenchContext, type BenchLine } from '../context';
import { median } from '../stats';

const PHOTO = { width: 4000, height: 3000, file: join(RESULTS_DIR, 'photo-12mp.jpg') };
const MB = 1_000_000;
/** The edge the baseline scales to: the photo picker's. */
const BASELINE_EDGE = 2048;

/**
 * A 12-megapixel JPEG like a phone camera's: soft light, shapes with edges, fine lines and a
 * little sensor grain, about 4 MB. Drawn once by the browser (the same pseudo-random picture
 * every time) and kept in bench-results/.
 */
async function photo(context: BenchContext): Promise<string> {
  if (existsSync(PHOTO.file)) {
    return PHOTO.file;
  }
  const browserContext = await newBenchContext(context.browser, context.appUrl);
  try {
    const page = await browserContext.newPage();
    const base64 = await page.evaluate(async ({ width, height }) => {
      let seed = 12345;
      const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 0x1000000;
      const colour = (alpha: number) =>
        `rgba(${Math.floor(random() * 256)},${Math.floor(random() * 256)},${Math.floor(random() * 256)},${alpha})`;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const light = context.createLinearGradient(0, 0, width, height);
      light.addColorStop(0, '#8fb8de');
      light.addColorStop(0.5, '#e9d8a6');
      light.addColorStop(1, '#5b7f4a');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 600; i++) {
        const x = random() * width;
        const y = random() * height;
        const r = 20 + random() * 300;
        const shade = context.createRadialGradient(x, y, r * 0.1, x, y, r);
        shade.addColorStop(0, colour(0.9));
        shade.addColorStop(1, colour(0.2));
        context.fillStyle = shade;
        context.beginPath();
        context.ellipse(x, y, r, r * (0.3 + random()), random() * Math.PI, 0, 2 * Math.PI);
        context.fill();
      }
      for (let i = 0; i < 3000; i++) {
        context.strokeStyle = colour(0.6);
        context.lineWidth = 1 + random() * 3;
        context.beginPath();
        const x = random() * width;
        const y = random() * height;
        context.moveTo(x, y);
        context.lineTo(x + (random() - 0.5) * 200, y + (random() - 0.5) * 200);
        context.stroke();
      }
      const image = context.getImageData(0, 0, width, height);
      for (let i = 0; i < image.data.length; i += 4) {
        const grain = Math.floor(random() * 13) - 6;
        image.data[i] += grain;
        image.data[i + 1] += grain;
        image.data[i + 2] += grain;
      }
      context.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    }, PHOTO);
    writeFileSync(PHOTO.file, Buffer.from(base64, 'base64'));
    return PHOTO.file;
  } finally {
    await browserContext.close();
  }
}

interface PhotoRun {
  bodyBytes: number;
  longestTask: number;
  chosenToPreview: number;
}

/** Fills the six fields, as a user types them. */
async function fillForm(page: Page): Promise<void> {
  const fields: [RegExp, string][] = [
    [/^Your Name/, 'Bench Reporter'],
    [/^Shop \*/, 'Bench Shop'],
    [/^Shop Address/, '1 rue du Bench'],
    [/^Email/, 'bench@example.org'],
    [/^Fraud Type/, 'label'],
    [/^Comment/, 'A 12-megapixel photo is attached.'],
  ];
  for (const [label, value] of fields) {
    await page.getByRole('textbox', { name: label }).fill(value);
  }
}

async function measureOnce(context: BenchContext, file: string): Promise<PhotoRun> {
  const browserContext = await newBenchContext(context.browser, context.appUrl);
  try {
    const page = await browserContext.newPage();
    await page.goto('/fraude');
    await page.locator('app-fraude').waitFor({ state: 'attached', timeout: 15_000 });
    const photoBox = page.getByRole('button', { name: 'attach photo' });
    await photoBox.waitFor({ timeout: 15_000 }).catch(() => {
      throw new NotThereYet('the fraud form has no photo box yet');
    });
    await page.locator('app-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await fillForm(page);

    await photoBox.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    const chosenAt = await pageNow(page);
    await (await chooser).setFiles(file);
    const preview = await page.waitForFunction(
      () => {
        const image = document.querySelector<HTMLImageElement>('app-fraude #camera-photo');
        return image?.getAttribute('src') && image.complete ? performance.now() : undefined;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const previewAt = (await preview.jsonValue()) as number;

    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/api/fraud.php'),
    );
    const answered = page.waitForResponse((response) => response.url().includes('/api/fraud.php'));
    await page.getByRole('button', { name: 'Send' }).click();
    const bodyBytes = (await sent).postDataBuffer()?.length ?? 0;
    const answer = await answered;
    if (!answer.ok()) {
      throw new Error(`the backend answered the report with ${answer.status()}`);
    }
    const doneAt = await pageNow(page);
    return {
      bodyBytes,
      longestTask: await longestTaskBetween(page, chosenAt, doneAt),
      chosenToPreview: previewAt - chosenAt,
    };
  } finally {
    await browserContext.close();
  }
}

/** The plain way in a blank page: read the file, decode it, draw it at 2048 px and encode a JPEG, all on the main thread. */
async function measureBaseline(context: BenchContext, file: string): Promise<number> {
  const browserContext = await newBenchContext(context.browser, context.appUrl);
  try {
    const page = await browserContext.newPage();
    await page.goto(`${BASELINE_PATH}blank.html`);
    await page.locator('#file').setInputFiles(file);
    const [start, end] = await page.evaluate(async (edge) => {
      const begin = performance.now();
      const chosen = (document.getElementById('file') as HTMLInputElement).files![0];
      const dataUrl = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(chosen);
      });
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      const scale = Math.min(1, edge / Math.max(image.naturalWidth, image.naturalHeight));
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(image.naturalWidth * scale);
      canvas.height = Math.round(image.naturalHeight * scale);
      canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
      canvas.toDataURL('image/jpeg', 0.9);
      // Let the last task end before the window closes.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return [begin, performance.now()];
    }, BASELINE_EDGE);
    return await longestTaskBetween(page, start, end);
  } finally {
    await browserContext.close();
  }
}

export const fraudPhoto: BenchLine = {
  id: 'B7',
  what: 'a 12-megapixel photo picked on the fraud form -> request body',
  target: 'body ≤ 1.5 MB; no main-thread task over 100 ms',
  async measure(context) {
    const file = await photo(context);
    const runs = await repeat(context, 'B7 fraud report with a photo', async () => ({
      ...(await measureOnce(context, file)),
      baselineLongestTask: await measureBaseline(context, file),
    }));
    const bodies = runs.map((run) => run.bodyBytes / MB);
    const tasks = runs.map((run) => run.longestTask);
    return {
      figures: [
        { label: 'request body', unit: 'MB', value: median(bodies), runs: bodies, target: { max: 1.5 } },
        {
          label: 'longest task, file chosen → report answered',
          unit: 'ms',
          value: median(tasks),
          runs: tasks,
          baseline: {
            label: 'plain canvas resize',
            value: median(runs.map((run) => run.baselineLongestTask)),
          },
          target: { max: 100 },
          note: '0 = none over 50 ms',
        },
      ],
      details: [
        `the photo: ${PHOTO.width}×${PHOTO.height} JPEG of ${(statSync(file).size / MB).toFixed(2)} MB, chosen from "Gallery" in the file chooser`,
        `file chosen → preview shown: ${median(runs.map((run) => run.chosenToPreview)).toFixed(0)} ms (median)`,
        `the baseline reads, decodes, draws at ${BASELINE_EDGE} px and encodes the same file in a blank page, on the main thread`,
      ],
    };
  },
};
