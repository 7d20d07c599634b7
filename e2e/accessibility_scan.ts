// What a screen reader and a keyboard make of the page on screen, read from Chromium's own
// accessibility tree and by pressing Tab, as a person using either would.
import type { CDPSession, Page } from 'playwright-core';

export interface PageScan {
  controls: number;
  images: number;
  tabStops: number;
  /** Controls without a role or without a name. */
  unnamed: string[];
  /** Images neither described nor hidden from screen readers. */
  undescribed: string[];
  /** Tab stops that look the same focused and unfocused. */
  focusUnseen: string[];
  /** Tab steps that go back against the reading order. */
  outOfOrder: string[];
}

const SCAN_ATTRIBUTE = 'data-scan';
const CONTROL_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'listbox',
  'option',
  'tab',
  'menuitem',
  'slider',
  'spinbutton',
];
const ROLELESS = ['generic', 'none', 'presentation', 'StaticText', 'InlineTextBox'];
const MAX_TAB_STOPS = 60;
// What a focus ring may change: a focused element must differ from its unfocused self in one of them.
const FOCUS_LOOK = [
  'outline-style',
  'outline-width',
  'outline-color',
  'box-shadow',
  'border-color',
  'background-color',
];

interface Rect {
  top: number;
  left: number;
  height: number;
}

interface Tagged {
  id: string;
  kind: 'control' | 'image';
  rect: Rect;
  /** The scrolling areas the element lies in, outermost first: each reads as one block where it stands. */
  regions: { id: number; rect: Rect }[];
  /** What the element looks like when nothing is focused. */
  look: string;
  tabbable: boolean;
}

/** Marks every shown control and image with an id, and notes where it is and how it looks. */
function tagPage(page: Page): Promise<Tagged[]> {
  return page.evaluate(
    // No named functions inside: the page has none of the helpers the test's compiler wraps them in.
    ({ attribute, controlRoles, focusLook }) => {
      // Looks are taken unfocused: a field that takes focus when its page opens is measured unfocused too.
      (document.activeElement as HTMLElement | null)?.blur();
      // An earlier page's scan may have tagged elements still mounted beneath this one.
      for (const stale of document.querySelectorAll(`[${attribute}]`)) stale.removeAttribute(attribute);
      const everything = [...document.querySelectorAll('*')];
      const scrollers = everything.filter((element) => {
        const { overflowX, overflowY } = getComputedStyle(element);
        return (
          (['auto', 'scroll'].includes(overflowY) && element.scrollHeight > element.clientHeight) ||
          (['auto', 'scroll'].includes(overflowX) && element.scrollWidth > element.clientWidth)
        );
      });
      const focusable = new Set(
        everything.filter(
          (element) =>
            (element as HTMLElement).tabIndex >= 0 &&
            !element.matches(':disabled') &&
            element.closest('[inert]') === null,
        ),
      );
      // Chromium lets the keyboard focus a scrolling area that holds nothing else to focus, so that it can be scrolled.
      const focusableScrollers = scrollers.filter(
        (scroller) =>
          scroller.closest('[inert]') === null &&
          ![...scroller.querySelectorAll('*')].some((inner) => focusable.has(inner)),
      );
      const controls = [
        ...new Set([
          ...document.querySelectorAll('a[href], button, input, select, textarea, [tabindex], [role]'),
          ...focusableScrollers,
        ]),
      ].filter(
        (element) =>
          (element as HTMLElement).tabIndex >= 0 ||
          controlRoles.includes(element.getAttribute('role') ?? '') ||
          focusableScrollers.includes(element),
      );
      const images = [...document.querySelectorAll('img, svg, [role="img"]')];
      const tagged: Tagged[] = [];
      for (const [kind, elements] of [
        ['control', controls],
        ['image', images],
      ] as const) {
        for (const element of elements) {
          // Nested parts of one image (an svg's own groups) count once, with the image.
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
          if (!shown || (kind === 'image' && element.parentElement?.closest('svg'))) continue;
          const id = `${kind}-${tagged.length}`;
          element.setAttribute(attribute, id);
          const regions = scrollers
            .filter((scroller) => scroller !== element && scroller.contains(element))
            .map((scroller) => {
              const area = scroller.getBoundingClientRect();
              return {
                id: scrollers.indexOf(scroller),
                rect: { top: area.top + scrollY, left: area.left + scrollX, height: area.height },
              };
            });
          tagged.push({
            id,
            kind,
            rect: { top: box.top + scrollY, left: box.left + scrollX, height: box.height },
            regions,
            look: focusLook.map((property) => style.getPropertyValue(property)).join('|'),
            // A disabled button, or one set inert, keeps its tab index but takes no focus.
            tabbable: focusable.has(element) || focusableScrollers.includes(element),
          });
        }
      }
      return tagged;
    },
    { attribute: SCAN_ATTRIBUTE, controlRoles: CONTROL_ROLES, focusLook: FOCUS_LOOK },
  );
}

interface AxView {
  role: string;
  name: string;
  ignored: boolean;
}

async function axViews(cdp: CDPSession): Promise<Map<string, AxView>> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: `[${SCAN_ATTRIBUTE}]`,
  });
  const views = new Map<string, AxView>();
  for (const nodeId of nodeIds) {
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    const id = attributes[attributes.indexOf(SCAN_ATTRIBUTE) + 1] ?? '';
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const node = nodes[0];
    views.set(id, {
      role: String(node?.role?.value ?? ''),
      name: String(node?.name?.value ?? '').trim(),
      ignored: node?.ignored ?? true,
    });
  }
  return views;
}

/** How a person would point the element out: its role and name, or its markup. */
async function describe(page: Page, id: string, view: AxView | undefined): Promise<string> {
  if (view?.name) return `${view.role} "${view.name}"`;
  const markup = await page
    .locator(`[${SCAN_ATTRIBUTE}="${id}"]`)
    .evaluate((element) => element.outerHTML.replace(/\s+/g, ' '));
  return `${view?.role || 'no role'}: ${markup.slice(0, 140)}`;
}

interface TabStop {
  /** The scan's id, or, for an element that is not a shown control, its markup. */
  id: string | null;
  markup: string;
  look: string;
  /** Whether Tab moves between parts of the element before leaving it. */
  segmented: boolean;
  /** Set on the last stop when the next Tab came round to an earlier one. */
  cameRound?: boolean;
}

/** Each Tab stop in turn from the document's start, with how it looks focused, until focus leaves the page or comes round. */
async function tabThrough(page: Page): Promise<TabStop[]> {
  // Focus starts before the first element, as on a page just opened. A modal's focus trap pulls it in
  // to its last element, so that the first Tab wraps round to its first.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const stops: TabStop[] = [];
  for (let index = 0; index < MAX_TAB_STOPS; index += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(
      ({ attribute, focusLook }) => {
        const focused = document.activeElement;
        if (focused === null || focused === document.body) return undefined;
        const style = getComputedStyle(focused);
        return {
          id: focused.getAttribute(attribute),
          markup: focused.outerHTML.replace(/\s+/g, ' ').slice(0, 140),
          look: focusLook.map((property) => style.getPropertyValue(property)).join('|'),
          segmented: focused.matches('input[type="date"]'),
        };
      },
      { attribute: SCAN_ATTRIBUTE, focusLook: FOCUS_LOOK },
    );
    if (stop === undefined) break;
    // A date field's day, month and year each take a Tab of their own, within the one element.
    if (stop.segmented && stops.at(-1)?.id === stop.id) continue;
    if (stops.some(({ id }) => id !== null && id === stop.id)) {
      const last = stops.at(-1);
      if (last !== undefined) last.cameRound = true;
      break;
    }
    stops.push(stop);
  }
  return stops;
}

/**
 * Tab stops that came round (a modal's focus trap) form a circle, entered wherever focus was put,
 * such as a search field that takes focus when its sheet opens: read from the stop that reads first.
 */
function fromReadingStart(stops: TabStop[], byId: Map<string, Tagged>): TabStop[] {
  const tagged = stops.flatMap((stop) => {
    const element = byId.get(stop.id ?? '');
    return element === undefined ? [] : [element];
  });
  if (!stops.at(-1)?.cameRound || tagged.length !== stops.length) return stops;
  const first = tagged.reduce((best, element) => (readsBefore(element, best) ? element : best));
  const start = stops.findIndex((stop) => stop.id === first.id);
  return [...stops.slice(start), ...stops.slice(0, start)];
}

/**
 * Whether `a` comes before `b` when the screen is read line by line, left to right. Apart from what
 * shares its scrolling area, an element is read where its area stands: a list reads whole before the
 * bar beneath it, however far down its last entry lies.
 */
function readsBefore(first: Tagged, second: Tagged): boolean {
  const apart = first.regions.findIndex((region, index) => region.id !== second.regions[index]?.id);
  const depth = apart === -1 ? first.regions.length : apart;
  const a = first.regions[depth]?.rect ?? first.rect;
  const b = second.regions[depth]?.rect ?? second.rect;
  const sameLine = Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < Math.min(a.height, b.height) / 2;
  return sameLine ? a.left <= b.left : a.top < b.top;
}

export async function scanPage(page: Page): Promise<PageScan> {
  // A modal takes focus only once it has faded in: scan the page as it settles, not mid-way.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState !== 'running' || end === undefined || end === Infinity;
    }),
  );
  const tagged = await tagPage(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    const views = await axViews(cdp);
    const controls = tagged.filter((element) => element.kind === 'control');
    const images = tagged.filter((element) => element.kind === 'image');
    const unnamed = controls.filter(({ id, tabbable }) => {
      const view = views.get(id);
      // A pointer-only affordance (a backdrop to tap) is neither a Tab stop nor read out.
      if (!tabbable && (view === undefined || view.ignored)) return false;
      return view === undefined || view.ignored || ROLELESS.includes(view.role) || view.name === '';
    });
    const undescribed = images.filter(({ id }) => {
      const view = views.get(id);
      return view !== undefined && !view.ignored && view.name === '';
    });
    const byId = new Map(tagged.map((element) => [element.id, element]));
    const stops = await tabThrough(page);
    const focusUnseen = stops.filter(({ id, look }) => id === null || byId.get(id)?.look === look);
    // A backdrop over the whole screen (the drawer's "Close the menu") stands behind what it covers,
    // not at any place in its reading order; such a stop is left out of the comparison.
    const viewport = page.viewportSize();
    const coversScreen = (element: Tagged) =>
      viewport !== null && element.rect.height >= viewport.height && element.rect.left <= 0;
    const ordered = fromReadingStart(
      stops.filter((stop) => {
        const element = byId.get(stop.id ?? '');
        return element === undefined || !coversScreen(element);
      }),
      byId,
    );
    const outOfOrder = ordered.slice(1).flatMap((stop, index) => {
      const before = byId.get(ordered[index]?.id ?? '');
      const after = byId.get(stop.id ?? '');
      return before && after && !readsBefore(before, after) ? [[before.id, after.id] as const] : [];
    });
    const named = (id: string) => describe(page, id, views.get(id));
    const stopNamed = (stop: TabStop) =>
      stop.id === null ? Promise.resolve(`a stop that is no shown control: ${stop.markup}`) : named(stop.id);
    return {
      controls: controls.length,
      images: images.length,
      tabStops: stops.length,
      unnamed: await Promise.all(unnamed.map(({ id }) => named(id))),
      undescribed: await Promise.all(undescribed.map(({ id }) => named(id))),
      focusUnseen: await Promise.all(focusUnseen.map(stopNamed)),
      outOfOrder: await Promise.all(outOfOrder.map(async ([from, to]) => `${await named(from)} → ${await named(to)}`)),
    };
  } finally {
    await cdp.detach();
  }
}
