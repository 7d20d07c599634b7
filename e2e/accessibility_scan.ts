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

interface Tagged {
  id: string;
  kind: 'control' | 'image';
  rect: { top: number; left: number; height: number };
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
      const controls = [
        ...document.querySelectorAll('a[href], button, input, select, textarea, [tabindex], [role]'),
      ].filter(
        (element) =>
          (element as HTMLElement).tabIndex >= 0 || controlRoles.includes(element.getAttribute('role') ?? ''),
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
          tagged.push({
            id,
            kind,
            rect: { top: box.top + scrollY, left: box.left + scrollX, height: box.height },
            look: focusLook.map((property) => style.getPropertyValue(property)).join('|'),
            // A disabled button keeps its tab index but takes no focus.
            tabbable: (element as HTMLElement).tabIndex >= 0 && !element.matches(':disabled'),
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
        };
      },
      { attribute: SCAN_ATTRIBUTE, focusLook: FOCUS_LOOK },
    );
    if (stop === undefined || stops.some(({ id }) => id !== null && id === stop.id)) break;
    stops.push(stop);
  }
  return stops;
}

/** Whether `a` comes before `b` when the screen is read line by line, left to right. */
function readsBefore(a: Tagged['rect'], b: Tagged['rect']): boolean {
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
    const outOfOrder = stops.slice(1).flatMap((stop, index) => {
      const before = byId.get(stops[index]?.id ?? '');
      const after = byId.get(stop.id ?? '');
      return before && after && !readsBefore(before.rect, after.rect) ? [[before.id, after.id] as const] : [];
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
