#!/usr/bin/env node
// Renders the hand-drawn SVG sources in assets/src/ to their final raster
// files in assets/images/ with headless Chromium (via playwright-core), and
// the country flags of the flag-icons package to assets/images/flags/.
//
//   node scripts/render_assets.mjs            # render everything
//   node scripts/render_assets.mjs logo bird  # render only these sources
//   node scripts/render_assets.mjs flags      # render only the flags
//
// Output size comes from the width/height attributes of each SVG's root
// element. Sources listed in JPEG_OUTPUTS become .jpg (quality 80, they must
// paint their own background); all others become transparent .png.
// PNGs are then re-encoded as palette images when that is smaller (flat
// artwork has few colours; rare anti-aliasing shades past 256 snap to the
// nearest kept colour), which keeps every file small.
// Flags are rendered for every region libphonenumber-js knows, and
// src/widgets/flag_images.ts is rewritten to require exactly those files, so
// the phone field's country list and its images cannot drift apart.
// The browser is the system's Chromium (see ./chromium.mjs).

import { Buffer } from 'node:buffer';
import { mkdir, readFile, readdir, rm, writeFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { getCountries } from 'libphonenumber-js';

import { launchChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = path.join(ROOT, 'assets', 'src');
const OUT_DIR = path.join(ROOT, 'assets', 'images');

const JPEG_OUTPUTS = new Set(['default', 'reptile']);
const JPEG_QUALITY = 80;

const FLAGS = 'flags';
const FLAG_SRC_DIR = path.join(ROOT, 'node_modules', 'flag-icons', 'flags', '4x3');
const FLAG_OUT_DIR = path.join(OUT_DIR, 'flags');
const FLAG_MODULE = path.join(ROOT, 'src', 'widgets', 'flag_images.ts');
// Twice the widest the country list draws a flag (30 points, 4:3), so rows
// stay sharp on 2x screens without the set outgrowing a few hundred KB.
const FLAG_WIDTH = 60;
const FLAG_HEIGHT = 45;
// flag-icons files these under St Helena's subdivision codes, while phone
// numbering gives them regions of their own.
const FLAG_FILE_ALIASES = { AC: 'sh-ac', TA: 'sh-ta' };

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

/** Averages each factor x factor block of pixels into one, weighting colour by alpha. */
function downsample({ w, h, rgba }, factor) {
  const ow = Math.floor(w / factor);
  const oh = Math.floor(h / factor);
  const out = Buffer.alloc(ow * oh * 4);
  for (let oy = 0; oy < oh; oy++) {
    for (let ox = 0; ox < ow; ox++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let y = oy * factor; y < (oy + 1) * factor; y++) {
        for (let x = ox * factor; x < (ox + 1) * factor; x++) {
          const i = (y * w + x) * 4;
          const alpha = rgba[i + 3];
          r += rgba[i] * alpha;
          g += rgba[i + 1] * alpha;
          b += rgba[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (oy * ow + ox) * 4;
      const alpha = Math.round(a / (factor * factor));
      if (alpha === 0) continue;
      out[o] = Math.round(r / a);
      out[o + 1] = Math.round(g / a);
      out[o + 2] = Math.round(b / a);
      out[o + 3] = alpha;
    }
  }
  return { w: ow, h: oh, rgba: out };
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

// The size is set in CSS too because flag-icons' files carry only a viewBox.
function pageHtml(svg, { width, height }, jpeg) {
  const bg = jpeg ? '#ffffff' : 'transparent';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:${bg};overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body>${svg}</body></html>`;
}

async function renderSvg(page, svg, size, jpeg) {
  const { width, height } = size;
  await page.setViewportSize({ width, height });
  await page.setContent(pageHtml(svg, size, jpeg));
  const shot = await page.screenshot({
    clip: { x: 0, y: 0, width, height },
    ...(jpeg ? { type: 'jpeg', quality: JPEG_QUALITY } : { type: 'png', omitBackground: true }),
  });
  return jpeg ? shot : shrinkPng(shot);
}

// Rendered large and averaged down: at 60x45 many stripe edges fall mid-pixel,
// and Chromium anti-aliases the two abutting shapes separately, which leaves a
// see-through seam between them. Oversampling thins those seams, and every
// flag but the few that are not rectangles is then made fully opaque.
const FLAG_OVERSAMPLE = 4;
const SHAPED_FLAGS = new Set(['NP']);
// A seam leaves a pixel nearly opaque; anything far below this is a real gap
// that painting opaque would turn black, so such a flag must be listed above.
const SEAM_MIN_ALPHA = 160;

async function renderFlag(page, isoCode, svg) {
  const big = { width: FLAG_WIDTH * FLAG_OVERSAMPLE, height: FLAG_HEIGHT * FLAG_OVERSAMPLE };
  await page.setViewportSize(big);
  await page.setContent(pageHtml(svg, big, false));
  const shot = await page.screenshot({ clip: { x: 0, y: 0, ...big }, type: 'png', omitBackground: true });
  const image = decodePng(shot);
  if (!image) throw new Error('Chromium returned a PNG this script cannot read');
  const small = downsample(image, FLAG_OVERSAMPLE);
  if (!SHAPED_FLAGS.has(isoCode)) {
    for (let i = 3; i < small.rgba.length; i += 4) {
      if (small.rgba[i] < SEAM_MIN_ALPHA) {
        throw new Error(`${isoCode}: flag has see-through areas; add it to SHAPED_FLAGS if it is not a rectangle`);
      }
      small.rgba[i] = 255;
    }
  }
  return encodePalettePng(small);
}

function reportLine(file, { width, height }, size) {
  const dims = `${width}x${height}`;
  return `${path.relative(ROOT, file).padEnd(34)} ${dims.padStart(9)} ${(size / 1024).toFixed(1).padStart(7)} KB`;
}

async function renderSources(page, sources) {
  await mkdir(OUT_DIR, { recursive: true });
  for (const file of sources) {
    const name = file.slice(0, -4);
    const svg = await readFile(path.join(SRC_DIR, file), 'utf8');
    const size = svgSize(svg, file);
    const jpeg = JPEG_OUTPUTS.has(name);
    const outFile = path.join(OUT_DIR, `${name}.${jpeg ? 'jpg' : 'png'}`);
    await writeFile(outFile, await renderSvg(page, svg, size, jpeg));
    console.log(reportLine(outFile, size, (await stat(outFile)).size));
  }
}

function flagModule(isoCodes) {
  const entries = isoCodes.map(
    (isoCode) => `  ${isoCode}: require('../../assets/images/flags/${isoCode.toLowerCase()}.png'),\n`,
  );
  return `// Generated by \`npm run assets:render\` from the flag-icons package; edit scripts/render_assets.mjs instead.
import type { ImageSourcePropType } from 'react-native';

/** A ${FLAG_WIDTH}x${FLAG_HEIGHT} PNG of each region's flag, by ISO 3166-1 alpha-2 code. */
export const FLAG_IMAGES: Partial<Record<string, ImageSourcePropType>> = {
${entries.join('')}};
`;
}

async function renderFlags(page) {
  const size = { width: FLAG_WIDTH, height: FLAG_HEIGHT };
  const available = new Set((await readdir(FLAG_SRC_DIR)).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4)));
  const fileOf = (isoCode) => FLAG_FILE_ALIASES[isoCode] ?? isoCode.toLowerCase();
  const isoCodes = [...getCountries()].sort();
  const missing = isoCodes.filter((isoCode) => !available.has(fileOf(isoCode)));
  const rendered = isoCodes.filter((isoCode) => available.has(fileOf(isoCode)));
  // Start empty so a region dropped upstream leaves no orphaned image behind.
  await rm(FLAG_OUT_DIR, { recursive: true, force: true });
  await mkdir(FLAG_OUT_DIR, { recursive: true });
  let total = 0;
  for (const isoCode of rendered) {
    const svg = await readFile(path.join(FLAG_SRC_DIR, `${fileOf(isoCode)}.svg`), 'utf8');
    const outFile = path.join(FLAG_OUT_DIR, `${isoCode.toLowerCase()}.png`);
    await writeFile(outFile, await renderFlag(page, isoCode, svg));
    total += (await stat(outFile)).size;
  }
  await writeFile(FLAG_MODULE, flagModule(rendered));
  console.log(reportLine(path.join(FLAG_OUT_DIR, `*.png (${rendered.length})`), size, total));
  console.log(`${path.relative(ROOT, FLAG_MODULE)} written`);
  if (missing.length > 0) console.warn(`No flag-icons file for ${missing.join(', ')}: the app shows a badge`);
}

async function main() {
  const names = process.argv.slice(2).map((a) => a.replace(/\.svg$/, ''));
  const all = names.length === 0;
  const withFlags = all || names.includes(FLAGS);
  const only = new Set(names.filter((name) => name !== FLAGS));
  const sources = (await readdir(SRC_DIR))
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => all || only.has(f.slice(0, -4)))
    .sort();
  if (sources.length === 0 && (all || only.size > 0)) {
    console.error('No matching SVG sources in', path.relative(ROOT, SRC_DIR));
    process.exit(1);
  }

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    // Every source is self-contained; block any request just in case.
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    await renderSources(page, sources);
    if (withFlags) await renderFlags(page);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
