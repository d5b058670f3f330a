// Functions that run inside the page. Playwright sends them as source text, so each one stands
// alone: no imports, no outer variables.

/**
 * @typedef {object} Sight
 * @property {string[]} [texts] visible text that contains one of these
 * @property {string[]} [labels] or a visible element whose accessible label is one of these
 */

/**
 * Installed before the page's own scripts: marks the moment each named sight first appears,
 * as `performance.now()` after the frame that paints it, in `window.__benchMarks`. When the
 * sight `shown` appears, the middle of the control whose text is `control` goes to `tapAt`, so
 * that the driver can tap it without a search of its own; the first press is marked `tapped`.
 * @param {{ sights: Record<string, Sight>, control: string }} options
 */
export function installSightProbe({ sights, control }) {
  /** @type {Record<string, number> & { tapAt?: { x: number, y: number } }} */
  const marks = {};
  Object.defineProperty(window, '__benchMarks', { value: marks });
  const pending = new Set(Object.keys(sights));

  const visible = (/** @type {Element | null} */ element) =>
    element !== null &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden';

  const seen = (/** @type {Sight} */ sight) => {
    const body = document.body;
    if (body === null) return false;
    // textContent costs no layout; only a likely hit pays for the visibility check.
    const all = body.textContent ?? '';
    for (const text of sight.texts ?? []) {
      if (!all.includes(text)) continue;
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.nodeValue?.includes(text) && visible(node.parentElement)) return true;
      }
    }
    for (const label of sight.labels ?? []) {
      for (const element of document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)) {
        if (visible(element)) return true;
      }
    }
    return false;
  };

  const locate = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== control || !visible(node.parentElement)) continue;
      const target =
        node.parentElement?.closest('[role="button"], [role="radio"], button') ??
        node.parentElement;
      const box = target?.getBoundingClientRect();
      if (box !== undefined) marks.tapAt = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      return;
    }
  };

  const check = () => {
    for (const name of pending) {
      if (!seen(sights[name])) continue;
      pending.delete(name);
      if (name === 'shown') locate();
      // The frame that paints the change runs its rendering right after this callback's frame
      // callbacks; a task queued from there runs once it is painted.
      requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
    }
    if (pending.size === 0) observer.disconnect();
  };
  // When the first tap lands, to tell the driver's own delay apart from the page's.
  const onPress = (/** @type {PointerEvent} */ event) => (marks.tapped ??= event.timeStamp);
  window.addEventListener('pointerdown', onPress, { capture: true, once: true });
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'style', 'class'],
  });
}

/**
 * The resources the page fetched, with the time each one finished, on the page's clock.
 * @returns {{ url: string, end: number }[]}
 */
export function listFetches() {
  const navigation = performance.getEntriesByType('navigation')[0];
  const entries = performance
    .getEntriesByType('resource')
    .map((entry) => ({ url: entry.name, end: entry.responseEnd }));
  return navigation === undefined
    ? entries
    : [{ url: navigation.name, end: navigation.responseEnd }, ...entries];
}

/**
 * Arms a watch for the frame that shows every one of `expected` (texts such as "total = 12"):
 * it resolves with the milliseconds from the next pointer press to the end of that frame's
 * paint. The promise is kept on `window.__benchWatch` for a later evaluate.
 * @param {string[]} expected
 */
export function armFrameWatch(expected) {
  const patterns = expected.map(
    (text) => new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`),
  );
  /** @type {number | null} */
  let start = null;
  const shows = () => {
    const text = document.body?.textContent ?? '';
    return patterns.every((pattern) => pattern.test(text));
  };
  const promise = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (start === null || !shows()) return;
      observer.disconnect();
      const from = start;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  Object.defineProperty(window, '__benchWatch', { value: promise, configurable: true });
  const onPress = (/** @type {PointerEvent} */ event) => (start ??= event.timeStamp);
  window.addEventListener('pointerdown', onPress, { capture: true, once: true });
}

/**
 * Finds the leftmost scrolling list on screen and tags it for the driver; its box, or null when
 * the screen has none.
 * @returns {{ x: number, y: number, width: number, height: number, range: number } | null}
 */
export function findColumn() {
  // React Native Web draws a view with the list role as a list element.
  const lists = [...document.querySelectorAll('div, ul, ol')].filter((element) => {
    const style = getComputedStyle(element);
    return (
      /(auto|scroll)/.test(style.overflowY) &&
      element.scrollHeight > element.clientHeight + 1 &&
      element.getClientRects().length > 0
    );
  });
  lists.sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left);
  const column = lists[0];
  if (column === undefined) return null;
  column.setAttribute('data-bench-column', '');
  const box = column.getBoundingClientRect();
  return {
    x: box.left,
    y: box.top,
    width: box.width,
    height: box.height,
    range: column.scrollHeight - column.clientHeight,
  };
}

/**
 * Scrolls the tagged column from the top to the bottom at `speed` pixels a second, moving it
 * once a frame as a fling does, and resolves with the gaps between one frame and the next.
 * A windowed list whose content grows as it renders gets a few frames at the bottom to catch
 * up before the end counts as reached.
 * @param {{ speed: number, limitMs: number }} options
 * @returns {Promise<{ gaps: number[], reachedEnd: boolean, distance: number }>}
 */
export function flingColumn({ speed, limitMs }) {
  const column = document.querySelector('[data-bench-column]');
  if (column === null) throw new Error('No column tagged; findColumn first');
  column.scrollTop = 0;
  return new Promise((resolve) => {
    /** @type {number[]} */
    const gaps = [];
    let first = -1;
    let last = -1;
    let framesAtEnd = 0;
    const tick = (/** @type {number} */ now) => {
      if (first < 0) first = now;
      if (last >= 0) gaps.push(now - last);
      last = now;
      const end = column.scrollHeight - column.clientHeight;
      column.scrollTop = Math.min(end, ((now - first) / 1000) * speed);
      framesAtEnd = column.scrollTop >= end - 1 ? framesAtEnd + 1 : 0;
      const reachedEnd = framesAtEnd >= 10;
      if (reachedEnd || now - first > limitMs) {
        resolve({ gaps, reachedEnd, distance: column.scrollTop });
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });
}
