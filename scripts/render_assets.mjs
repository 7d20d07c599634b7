#!/usr/bin/env node
// Renders the hand-drawn SVG sources in assets/src/ to their final raster
// files in assets/images/ with headless Chromium (via playwright-core).
//
//   node scripts/render_assets.mjs            # render everything
//   node scripts/render_assets.mjs logo bird  # render only these sources
//
// Output size comes from the width/height attributes of each SVG's root
// element. Sources listed in JPEG_OUTPUTS become .jpg (quality 80, they must
// paint their own background); all others become transparent .png.
// PNGs are then re-encoded as palette images when that is smaller (flat
// artwork has few colours; rare anti-aliasing shades past 256 snap to the
// nearest kept colour), which keeps every file small.
// The browser binary is /usr/bin/chromium unless CHROMIUM_PATH is set.

import { Buffer } from 'node:buffer';
import { mkdir, readFile, readdir, writeFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = path.join(ROOT, 'assets', 'src');
const OUT_DIR = path.join(ROOT, 'assets', 'images');

const JPEG_OUTPUTS = new Set(['default', 'reptile']);
const JPEG_QUALITY = 80;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// ---- Minimal PNG codec (8-bit RGB/RGBA in, palette out) -------------------

const PNG_SIG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit RGB(A) PNG to RGBA, or returns null. */
function decodePng(png) {
  let ihdr = null;
  const idat = [];
  for (let off = 8; off < png.length;) {
    const len = png.readUInt32BE(off);
    const type = png.toString('ascii', off + 4, off + 8);
    const data = png.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') ihdr = data;
    else if (type === 'IDAT') idat.push(data);
    off += 12 + len;
  }
  if (!ihdr || ihdr[8] !== 8 || ihdr[12] !== 0 || (ihdr[9] !== 6 && ihdr[9] !== 2)) return null;
  const w = ihdr.readUInt32BE(0);
  const h = ihdr.readUInt32BE(4);
  const bpp = ihdr[9] === 6 ? 4 : 3;
  const stride = w * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const px = Buffer.alloc(h * stride);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? px[dst + x - bpp] : 0;
      const b = y ? px[dst - stride + x] : 0;
      const c = x >= bpp && y ? px[dst - stride + x - bpp] : 0;
      const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
      px[dst + x] = (raw[src + x] + pred) & 255;
    }
  }
  const rgba = Buffer.alloc(w * h * 4);
  for (let i = 0, j = 0; j < rgba.length; i += bpp, j += 4) {
    const alpha = bpp === 4 ? px[i + 3] : 255;
    if (alpha === 0) continue; // fully transparent: leave as 0,0,0,0
    rgba[j] = px[i];
    rgba[j + 1] = px[i + 1];
    rgba[j + 2] = px[i + 2];
    rgba[j + 3] = alpha;
  }
  return { w, h, rgba };
}

/** Encodes RGBA pixels as a palette PNG with at most 256 colours. */
function encodePalettePng({ w, h, rgba }) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const k = rgba.readUInt32BE(i);
    counts.set(k, (counts.get(k) || 0) + 1);
  }
  const kept = [...counts.keys()].sort((a, b) => counts.get(b) - counts.get(a)).slice(0, 256);
  // Translucent entries first so the tRNS chunk stays short.
  kept.sort((a, b) => (a & 255) - (b & 255));
  const index = new Map(kept.map((k, i) => [k, i]));
  const premul = (k) => {
    const a = k & 255;
    return [((k >>> 24) * a) / 255, (((k >>> 16) & 255) * a) / 255, (((k >>> 8) & 255) * a) / 255, a];
  };
  const keptPremul = kept.map(premul);
  for (const k of counts.keys()) {
    if (index.has(k)) continue;
    const c = premul(k);
    let best = 0;
    let bestDist = Infinity;
    keptPremul.forEach((p, i) => {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    });
    index.set(k, best);
  }
  const plte = Buffer.alloc(kept.length * 3);
  const trns = [];
  kept.forEach((k, i) => {
    plte[i * 3] = k >>> 24;
    plte[i * 3 + 1] = (k >>> 16) & 255;
    plte[i * 3 + 2] = (k >>> 8) & 255;
    if ((k & 255) !== 255) trns.push(k & 255);
  });
  const raw = Buffer.alloc(h * (w + 1)); // filter type 0 on every row
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      raw[y * (w + 1) + 1 + x] = index.get(rgba.readUInt32BE((y * w + x) * 4));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour type
  return Buffer.concat([
    PNG_SIG,
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', plte),
    ...(trns.length ? [pngChunk('tRNS', Buffer.from(trns))] : []),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function shrinkPng(png) {
  const image = decodePng(png);
  if (!image) return png;
  const small = encodePalettePng(image);
  return small.length < png.length ? small : png;
}

// ---- Rendering ------------------------------------------------------------

function svgSize(svg, file) {
  const root = svg.match(/<svg\b[^>]*>/);
  if (!root) throw new Error(`${file}: no <svg> root element`);
  const attr = (name) => {
    const m = root[0].match(new RegExp(`\\s${name}="(\\d+)"`));
    return m ? Number(m[1]) : NaN;
  };
  const width = attr('width');
  const height = attr('height');
  if (!(width > 0 && height > 0)) {
    throw new Error(`${file}: root <svg> needs integer width and height attributes`);
  }
  return { width, height };
}

function pageHtml(svg, jpeg) {
  const bg = jpeg ? '#ffffff' : 'transparent';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:${bg};overflow:hidden}
svg{display:block}
</style></head><body>${svg}</body></html>`;
}

async function main() {
  const only = new Set(process.argv.slice(2).map((a) => a.replace(/\.svg$/, '')));
  const sources = (await readdir(SRC_DIR))
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => only.size === 0 || only.has(f.slice(0, -4)))
    .sort();
  if (sources.length === 0) {
    console.error('No matching SVG sources in', path.relative(ROOT, SRC_DIR));
    process.exit(1);
  }
  await mkdir(OUT_DIR, { recursive: true });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    // Every source is self-contained; block any request just in case.
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();

    for (const file of sources) {
      const name = file.slice(0, -4);
      const svg = await readFile(path.join(SRC_DIR, file), 'utf8');
      const { width, height } = svgSize(svg, file);
      const jpeg = JPEG_OUTPUTS.has(name);
      const outFile = path.join(OUT_DIR, `${name}.${jpeg ? 'jpg' : 'png'}`);

      await page.setViewportSize({ width, height });
      await page.setContent(pageHtml(svg, jpeg));
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        ...(jpeg ? { type: 'jpeg', quality: JPEG_QUALITY } : { type: 'png', omitBackground: true }),
      });
      await writeFile(outFile, jpeg ? shot : shrinkPng(shot));
      const { size } = await stat(outFile);
      const dims = `${width}x${height}`;
      console.log(
        `${path.relative(ROOT, outFile).padEnd(34)} ${dims.padStart(9)} ${(size / 1024).toFixed(1).padStart(7)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
