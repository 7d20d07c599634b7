// How long the report screen takes to make a 4000 x 3000 camera photo small enough to send (JPEG,
// longer side 1600 px, 300 KB), beside the time only to decode it, in headless Chromium, the
// browser build's road through a canvas.
// Run: npx tsx bench/photo_shrink.ts
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';

import { drawCameraPhoto } from '../scripts/camera_photo.mjs';
import { launchChromium } from '../scripts/chromium.mjs';

const RUNS = 7;
const SIZE = { width: 4000, height: 3000 };

interface Shrunk {
  width: number;
  height: number;
  bytes: number;
}

interface PhotoBench {
  photoUrl(base64: string): string;
  decode(uri: string): Promise<void>;
  shrink(uri: string): Promise<Shrunk>;
}

declare const photoBench: PhotoBench;

/** The page's script: the app's resizer with the browser's modules, as the web build picks them. */
async function pageScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'photo_shrink_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
  return result.outputFiles[0]?.text ?? '';
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const script = await pageScript();
  // Served over http, so the page has an origin of its own as the app does.
  const server = createServer((request, response) => {
    if (request.url === '/bench.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script src="/bench.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const photo = await page.evaluate(drawCameraPhoto, SIZE);
    const uri = await page.evaluate((base64) => photoBench.photoUrl(base64), photo);

    const decodeMs: number[] = [];
    const shrinkMs: number[] = [];
    let shrunk: Shrunk | undefined;
    // The first run of each warms the page up and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const decoded = await page.evaluate(async (url) => {
        const start = performance.now();
        await photoBench.decode(url);
        return performance.now() - start;
      }, uri);
      const made = await page.evaluate(async (url) => {
        const start = performance.now();
        const result = await photoBench.shrink(url);
        return { ms: performance.now() - start, result };
      }, uri);
      if (run === 0) continue;
      decodeMs.push(decoded);
      shrinkMs.push(made.ms);
      shrunk = made.result;
    }

    const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
    console.log(
      `${SIZE.width} x ${SIZE.height} photo of ${kb(Buffer.from(photo, 'base64').length)}, median of ${RUNS} runs:`,
    );
    console.log(`  decode only:           ${median(decodeMs).toFixed(0)} ms`);
    console.log(`  shrink to the limits:  ${median(shrinkMs).toFixed(0)} ms`);
    if (shrunk !== undefined) console.log(`  result: ${shrunk.width} x ${shrunk.height}, ${kb(shrunk.bytes)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
