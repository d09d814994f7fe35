// Opening pages as a user does: a fixed set of pages of the generated
// configuration (text, submenu, form, list and collection pages), each reached
// by taps from the start menu through its submenus and left through the back
// button, in several rounds in one browser session at 4x CPU throttling. Each
// measured opening runs from the tap on the page's row (or tile) until the new
// page's content is drawn (the frame after it shows). The JavaScript each
// opening fetches is counted, and the heap is read after garbage collection
// at fixed points, so a growing heap shows.

/** What "content drawn" means per page type: the first such element in the new page. */
export const PAGE_CONTENT = {
  TEXT: { selector: '[data-qa="html-component-content"]', text: true },
  SUBMENU: { selector: '[data-qa^="list-item-"]' },
  FORMS: { selector: '[data-qa^="forms-component-forms-input-"]' },
  PDF: { selector: '[data-qa^="list-item-"]' },
  COLLECTION: { selector: '[data-qa^="list-item-"], [data-qa^="animated-list-item-link-"]' },
};

/** How many pages of each type the fixed set holds (30 in all). */
export const PAGE_SET_SHARES = [
  ['TEXT', 8],
  ['SUBMENU', 8],
  ['FORMS', 6],
  ['PDF', 5],
  ['COLLECTION', 3],
];
export const TYPE_NAMES = { TEXT: 'text', SUBMENU: 'submenu', FORMS: 'form', PDF: 'list', COLLECTION: 'collection' };

const shownChild = (config, id) => {
  const page = config.modules[id];
  return page && page.hidden !== true && page.type !== 'SUBMENU_SEPARATOR';
};

/** The pages a submenu's rows lead to (its list records of child pages). */
function childIds(config, id) {
  const page = config.modules[id];
  if (page?.type !== 'SUBMENU') return [];
  const ids = [];
  for (const componentId of Object.keys(page.components ?? {})) {
    const record = config.components[componentId];
    if (record?.type === 'list' && record.content === 'modules') ids.push(...Object.keys(record.modules ?? {}));
  }
  return ids.filter((child) => shownChild(config, child));
}

/** True when no sibling shows the same title (so a tap on the title finds one row). */
const uniqueAmong = (config, siblings, id) =>
  siblings.filter((other) => config.modules[other].title === config.modules[id].title).length === 1;

/**
 * The fixed set: per type, the pages nearest the start menu (breadth first,
 * in the stored order) whose title and whose ancestors' titles are unique among
 * their siblings, so the same configuration always gives the same set. Each
 * entry holds the path of page ids from a start-menu entry down to the page.
 */
export function pageSet(config) {
  const roots = Object.keys(config.rootModules ?? {}).filter((id) => shownChild(config, id));
  const queue = roots.filter((id) => uniqueAmong(config, roots, id)).map((id) => [id]);
  const found = [];
  const seen = new Set();
  while (queue.length) {
    const path = queue.shift();
    const id = path.at(-1);
    if (seen.has(id)) continue;
    seen.add(id);
    const type = config.modules[id].type;
    const children = childIds(config, id);
    const content = PAGE_CONTENT[type];
    if (content && (type !== 'SUBMENU' || children.length))
      found.push({ id, type, title: config.modules[id].title, path });
    for (const child of children) if (uniqueAmong(config, children, child)) queue.push([...path, child]);
  }
  const set = [];
  for (const [type, count] of PAGE_SET_SHARES) set.push(...found.filter((p) => p.type === type).slice(0, count));
  // Fewer pages of a type than its share: the set is topped up with the nearest pages left.
  const total = PAGE_SET_SHARES.reduce((sum, [, n]) => sum + n, 0);
  for (const page of found) if (set.length < total && !set.includes(page)) set.push(page);
  // Walk order: depth first, as the tree is stored, so consecutive pages share their submenus.
  const order = new Map([...seen].map((id, i) => [id, i]));
  const key = (page) => page.path.map((id) => String(order.get(id)).padStart(5, '0')).join('/');
  return set.sort((a, b) => key(a).localeCompare(key(b)));
}

/**
 * Runs in the page before its scripts: notes the tap and when the armed
 * content first shows in a new page. Mutations are checked without layout
 * (the element is there, has its text, is not in a page still hidden for its
 * transition); only then, in the next frame, is it checked to be rendered,
 * and it counts as drawn in the task after that frame. Forcing a layout on
 * every mutation, as a `getClientRects` per check would, costs the page
 * itself tens of milliseconds on a form or a list at 4x throttling.
 * `performance` marks "content-shown" and "content-drawn" name the moments
 * in a trace.
 */
export function openProbe() {
  const state = { target: undefined, before: new Set(), click: undefined, opened: undefined };
  let framePending = false;
  const outlet = () => document.querySelector('app-root ion-router-outlet');
  const candidate = () => {
    const target = state.target;
    const root = outlet();
    if (!target || !root) return undefined;
    for (const page of root.children) {
      if (state.before.has(page)) continue;
      for (const element of page.querySelectorAll(target.selector)) {
        if (element.closest('.ion-page-invisible') || (target.text && !element.textContent.trim())) continue;
        return element;
      }
    }
    return undefined;
  };
  const inFrame = () => {
    framePending = false;
    if (state.opened !== undefined) return;
    const element = candidate();
    if (!element) return;
    // Not rendered yet (a shadow root still to draw its slot): checked again next frame.
    if (element.getClientRects().length === 0) {
      framePending = true;
      requestAnimationFrame(inFrame);
      return;
    }
    state.opened = null;
    performance.mark('content-shown');
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      state.opened = performance.now();
      performance.mark('content-drawn');
    };
    channel.port2.postMessage(0);
  };
  const check = () => {
    if (state.opened !== undefined || framePending || !candidate()) return;
    framePending = true;
    requestAnimationFrame(inFrame);
  };
  window.__open = state;
  window.__openArm = (target) => {
    framePending = false;
    // The page's timeline keeps every mark: only the last opening's are kept, so the probe holds nothing per opening.
    performance.clearMarks('content-shown');
    performance.clearMarks('content-drawn');
    Object.assign(state, { target, before: new Set(outlet()?.children ?? []), click: undefined, opened: undefined });
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  document.addEventListener('click', (event) => state.target && (state.click ??= event.timeStamp), true);
}

const percentile = (list, p) => {
  if (!list.length) return undefined;
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};

/**
 * Round trips of a set of requests: a request that started only after an
 * earlier one of the set had ended may have waited for it, so it counts one
 * round further (an upper bound of the chunk waterfall's depth).
 */
export function roundTrips(entries) {
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  const rounds = [];
  for (const [i, entry] of sorted.entries()) {
    let round = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= entry.start) round = Math.max(round, rounds[j] + 1);
    rounds.push(round);
  }
  return rounds.length ? Math.max(...rounds) : 0;
}

/**
 * A returning user's session for opening pages: the cookie choice stored, the
 * opening probe installed, 4x CPU throttling (or `throttle`). `top` is the
 * page on top of the outlet; `settled(n)` waits until the outlet holds n pages, the top one
 * entered and the ones below hidden; `tapRow(id)` taps the row or tile of page
 * `id` in the top page; `heap()` is the JS heap after garbage collection.
 */
export async function openingSession({ browser, origin, config, throttle = 4 }) {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 414, height: 860 } });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.cookieConsent', '{"essentials":true,"statistics":false}'),
  );
  await context.addInitScript(openProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const top = page.locator('app-root ion-router-outlet > .ion-page').last();
  const settled = (count) =>
    page.waitForFunction(
      (n) => {
        const list = [...(document.querySelector('app-root ion-router-outlet')?.children ?? [])].filter((c) =>
          c.classList.contains('ion-page'),
        );
        const last = list.at(-1);
        return (
          list.length === n &&
          !last.classList.contains('ion-page-hidden') &&
          !last.classList.contains('ion-page-invisible') &&
          list.slice(0, -1).every((c) => c.classList.contains('ion-page-hidden'))
        );
      },
      count,
      { timeout: 20_000 },
    );
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const tapRow = async (id) => {
    const title = page.getByText(config.modules[id].title, { exact: true });
    const row = top
      .locator('[data-qa^="layout-"][data-qa*="-item-"], [data-qa^="layout-tabbar-tab-"], [data-qa^="list-item-"]')
      .filter({ has: title });
    await row.first().click({ timeout: 20_000 });
  };
  return { context, page, cdp, top, settled, heap, tapRow };
}

/**
 * One session of `rounds` walks over the set. `origin` serves the app with
 * the configuration; returns every opening and the heap figures. `onHeap`
 * runs after each heap figure, with the session's CDP client (the heap probe
 * takes its snapshots there).
 */
export async function measurePageOpening({
  browser,
  origin,
  config,
  rounds,
  heapAt = [20, 240],
  onOpen = () => {},
  onHeap = async () => {},
  throttle,
  failureShot,
  types,
}) {
  // `types` (page types such as FORMS) narrows the set, to compare builds on a few kinds of pages.
  const set = pageSet(config).filter((target) => !types || types.includes(target.type));
  const { context, page, cdp, top, settled, heap, tapRow } = await openingSession({
    browser,
    origin,
    config,
    throttle,
  });
  const openings = [];
  const heapSamples = {};
  try {
    await page.goto('/?appDebug', { waitUntil: 'commit' });
    await settled(1);
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    let stack = [];
    for (let round = 1; round <= rounds; round++) {
      for (const target of set) {
        let shared = 0;
        while (shared < stack.length && shared < target.path.length - 1 && stack[shared] === target.path[shared])
          shared++;
        while (stack.length > shared) {
          await top.locator('[data-qa="module-page-back-button"]').click({ timeout: 20_000 });
          stack = stack.slice(0, -1);
          await settled(stack.length + 1);
        }
        for (const id of target.path.slice(shared, -1)) {
          await tapRow(id);
          stack = [...stack, id];
          await settled(stack.length + 1);
        }
        await page.evaluate((content) => window.__openArm(content), PAGE_CONTENT[target.type]);
        const startedAt = await page.evaluate(() => performance.now());
        await tapRow(target.id);
        await page
          .waitForFunction(() => typeof window.__open.opened === 'number', null, { timeout: 30_000 })
          .catch(async (error) => {
            if (failureShot) await page.screenshot({ path: failureShot }).catch(() => {});
            throw new Error(
              `page ${target.id} (${target.type}, round ${round}) showed no content within 30 s${failureShot ? `; screenshot ${failureShot}` : ''}: ${error.message}`,
            );
          });
        const { click, opened } = await page.evaluate(() => window.__open);
        const scripts = await page.evaluate(
          ([from, to]) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime >= from && e.startTime <= to && new URL(e.name).pathname.endsWith('.js'))
              .map((e) => ({ start: e.startTime, end: e.responseEnd })),
          [startedAt, opened],
        );
        stack = [...stack, target.id];
        await settled(stack.length + 1);
        const opening = {
          round,
          id: target.id,
          type: target.type,
          ms: opened - click,
          scripts: scripts.length,
          roundTrips: roundTrips(scripts),
        };
        openings.push(opening);
        onOpen(opening);
        if (heapAt.includes(openings.length)) {
          heapSamples[openings.length] = await heap();
          await onHeap({ openings: openings.length, cdp, page });
        }
      }
    }
    if (!heapSamples[openings.length]) heapSamples[openings.length] = await heap();
    const liveViews = await page.evaluate(() => window.__appDebug?.liveViews?.());
    return { set, openings, heap: heapSamples, liveViews };
  } finally {
    await context.close();
  }
}

/** p50/p95 of all openings, per type, and what the first opening of each type fetched. */
export function summariseOpenings(openings) {
  const times = (list) => list.map((o) => o.ms);
  const figures = (list) => ({ n: list.length, p50: percentile(times(list), 50), p95: percentile(times(list), 95) });
  const byType = {};
  for (const type of [...new Set(openings.map((o) => o.type))]) {
    const list = openings.filter((o) => o.type === type);
    const first = list[0];
    byType[type] = {
      ...figures(list),
      firstMs: first.ms,
      firstScripts: first.scripts,
      firstRoundTrips: first.roundTrips,
    };
  }
  const firstRound = openings.filter((o) => o.round === 1);
  return {
    all: figures(openings),
    byType,
    maxRoundTrips: Math.max(0, ...openings.map((o) => o.roundTrips)),
    firstRoundScripts: firstRound.reduce((sum, o) => sum + o.scripts, 0),
  };
}
