// Puts the first screen a signed-out visitor sees into the web build's index.html, so the browser
// draws the sign-in page from the HTML itself and the app takes it over (hydrates it) once its
// script has run, instead of drawing it only then.
// The page is the app's own first render, taken in Chromium from the built app: no second renderer
// to keep in step. The markup is the same whatever the window's size, so one take serves every
// visitor. Run: node scripts/first_screen.mjs DIST
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launchChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

const ROOT_ELEMENT = '<div id="root"></div>';
// react-native-web keeps its rules in a style element of this id, and takes over one it finds.
const STYLE_SHEET_ID = 'react-native-stylesheet';
const PHONE_VIEWPORT = { width: 412, height: 860 };

/* global document, window, localStorage, location, MutationObserver -- the page's, in functions run there */

/**
 * Runs in the head, before the body is drawn: keeps the sign-in page in the HTML only where the app
 * opens on it (the start address, no session stored), and hides it everywhere else so that no
 * other start ever shows it for a moment. The app reads the verdict from the page's `verdict` attribute.
 */
function firstScreenGate(sessionKeyPrefix, verdict) {
  let kept = false;
  try {
    kept =
      location.pathname === '/' &&
      location.search === '' &&
      !Object.keys(localStorage).some((key) => key.startsWith(sessionKeyPrefix));
  } catch {
    // Storage that cannot be read may hold a session: the app decides once it runs.
  }
  document.documentElement.setAttribute(verdict, kept ? 'kept' : 'dropped');
}

/**
 * Runs in the built app before its scripts: takes the root's markup and react-native-web's rules at
 * the first render's commit, before any effect can change them. Text fields are made read-only
 * until the app takes the page over, so nothing is typed where the app would not see it.
 */
function takeFirstRender({ lock, styleSheetId }) {
  window.firstRender = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      observer.disconnect();
      const copy = root.cloneNode(true);
      for (const field of copy.querySelectorAll('input, textarea')) {
        if (field.readOnly) continue;
        field.setAttribute('readonly', '');
        field.setAttribute(lock, '');
      }
      const rules = document.getElementById(styleSheetId)?.sheet?.cssRules ?? [];
      resolve({
        markup: copy.innerHTML,
        css: Array.from(rules, (rule) => rule.cssText).join('\n'),
        isSignIn: Array.from(copy.querySelectorAll('[role="heading"]')).some(
          (heading) => heading.textContent === 'Sign In',
        ),
      });
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

async function firstRenderOf(dist, lock) {
  const server = await serveStatic(dist, 0);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(takeFirstRender, { lock, styleSheetId: STYLE_SHEET_ID });
    await page.goto(server.url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.firstRender);
  } finally {
    await browser.close();
    server.close();
  }
}

/** Writes the signed-out first screen into `dist`'s index.html, with the gate that keeps or hides it. */
export async function prerenderFirstScreen(dist) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`${indexPath} has no empty root element to fill.`);
  // The names the app reads, from the app itself, so the two cannot drift apart.
  const { SESSION_KEY_PREFIX } = await tsImport('../src/platform/token_storage.web.ts', import.meta.url);
  const { FIRST_SCREEN_VERDICT, FIRST_SCREEN_LOCK } = await tsImport('../src/first_screen.web.ts', import.meta.url);
  const { markup, css, isSignIn } = await firstRenderOf(dist, FIRST_SCREEN_LOCK);
  // Any other page would be taken over as the sign-in page, and thrown away when it is not.
  if (!isSignIn) throw new Error('The app did not open on the sign-in page for a signed-out visitor.');
  const head = [
    `<style id="${STYLE_SHEET_ID}">${css}</style>`,
    `<style>html[${FIRST_SCREEN_VERDICT}="dropped"] #root { visibility: hidden; }</style>`,
    `<script>(${firstScreenGate})(${JSON.stringify(SESSION_KEY_PREFIX)}, ${JSON.stringify(FIRST_SCREEN_VERDICT)});</script>`,
  ].join('\n');
  writeFileSync(
    indexPath,
    // Replaced through functions: a `$` in the markup or the rules is text, not a pattern.
    html.replace('</head>', () => `${head}\n</head>`).replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) throw new Error('Usage: node scripts/first_screen.mjs DIST');
  await prerenderFirstScreen(dist);
}
