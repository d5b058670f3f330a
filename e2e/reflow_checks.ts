/**
 * Layout checks for narrow and zoomed windows: texts that lie over one another, controls that
 * lie over one another, and texts that cannot be brought fully into view by scrolling.
 */
import type { Locator } from 'playwright-core';

import { pageContract } from '../src/page_contract';

/**
 * Every problem found inside root, one line each: two texts or two controls that overlap, and
 * any text that, scrolled into view, still runs off the window, is clipped or is cut short. A
 * text wider than the window may lie in a box that scrolls sideways, as long as each of its ends
 * can be scrolled into view.
 * Texts that are not drawn (hidden, transparent, or the live region) are left out.
 */
export async function reflowProblems(root: Locator): Promise<string[]> {
  return root.evaluate(reflowProblemsInPage, `[${pageContract.announcerAttribute}]`);
}

/**
 * What reflowProblems runs in the page, on its root element: for drivers other than Playwright,
 * which run it from its source. It sees only its arguments: the root, and the live region's
 * selector.
 */
export function reflowProblemsInPage(top: Element, announcer: string): string[] {
  {
    const problems: string[] = [];
    const slack = 1;
    const drawn = (element: Element): boolean => {
      if (element.closest(announcer) !== null) return false;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (parseFloat(style.opacity) === 0) return false;
      }
      return true;
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    // The nearest box that clips what it holds (a scrolling list, the screen's body), if any.
    const clipperOf = (element: Element): Element | null => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return at;
      }
      return null;
    };
    // What of a box is drawn: the part inside every box that clips it.
    const drawnPart = (element: Element, rect: Box): Box => {
      let box = { ...rect };
      for (let at = clipperOf(element); at !== null; at = clipperOf(at)) {
        const clip = at.getBoundingClientRect();
        box = {
          left: Math.max(box.left, clip.left),
          top: Math.max(box.top, clip.top),
          right: Math.min(box.right, clip.right),
          bottom: Math.min(box.bottom, clip.bottom),
        };
      }
      return box;
    };
    // Two boxes in the same clipping box overlap wherever they lie, scrolled out of sight or
    // not; boxes in different ones overlap only where both are drawn.
    const collide = (a: Element, ra: Box, b: Element, rb: Box) =>
      clipperOf(a) === clipperOf(b) ? overlap(ra, rb) : overlap(drawnPart(a, ra), drawnPart(b, rb));

    const texts: { node: Text; element: Element; label: string }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (content === '' || element === null || !drawn(element)) continue;
      texts.push({ node: node as Text, element, label: content });
    }

    const lines = texts.flatMap(({ node, element, label }) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return [...range.getClientRects()]
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => ({ node, element, label, box: rect as Box }));
    });
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const [a, b] = [lines[i]!, lines[j]!];
        // The lines of one text may touch where its line height is tight.
        if (a.node === b.node) continue;
        if (collide(a.element, a.box, b.element, b.box)) {
          problems.push(`"${a.label}" overlaps "${b.label}"`);
        }
      }
    }

    const controls = [
      ...top.querySelectorAll('a[href], input, [role="button"], [role="radio"], [role="link"]'),
    ]
      .filter((control) => drawn(control))
      // A control as large as the window is a backdrop, meant to lie behind the rest.
      .filter((control) => {
        const rect = control.getBoundingClientRect();
        return rect.width < window.innerWidth || rect.height < window.innerHeight;
      });
    for (let i = 0; i < controls.length; i += 1) {
      for (let j = i + 1; j < controls.length; j += 1) {
        const [a, b] = [controls[i]!, controls[j]!];
        if (a.contains(b) || b.contains(a)) continue;
        const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        if (ra.width === 0 || rb.width === 0) continue;
        if (collide(a, ra, b, rb)) {
          const name = (control: Element) =>
            control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
          problems.push(`control "${name(a)}" overlaps control "${name(b)}"`);
        }
      }
    }

    // Where a text's characters are drawn, leaving out the spaces that hang past a line's end.
    const inkOf = (node: Text): Box => {
      const range = document.createRange();
      const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      const content = node.textContent ?? '';
      for (let at = 0; at < content.length; at += 1) {
        if (/\s/.test(content[at]!)) continue;
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        for (const rect of range.getClientRects()) {
          ink.left = Math.min(ink.left, rect.left);
          ink.top = Math.min(ink.top, rect.top);
          ink.right = Math.max(ink.right, rect.right);
          ink.bottom = Math.max(ink.bottom, rect.bottom);
        }
      }
      return ink;
    };

    // The nearest box that scrolls sideways (the board, where its columns are wider than the
    // window), if any, and the part of the window it shows.
    const sidewaysOf = (element: Element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!['auto', 'scroll'].includes(style.overflowX) || at.scrollWidth <= at.clientWidth) {
          continue;
        }
        const box = at.getBoundingClientRect();
        return {
          box: at,
          left: Math.max(0, box.left),
          right: Math.min(window.innerWidth, box.right),
        };
      }
      return null;
    };
    const where = (rect: Box, element: Element, label: string): string | null => {
      if (
        rect.left < -slack ||
        rect.top < -slack ||
        rect.right > window.innerWidth + slack ||
        rect.bottom > window.innerHeight + slack
      ) {
        return `"${label}" cannot be scrolled fully into the window`;
      }
      for (let box: Element | null = element; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        if (
          rect.left < b.left - slack ||
          rect.right > b.right + slack ||
          rect.top < b.top - slack ||
          rect.bottom > b.bottom + slack
        ) {
          return `"${label}" is clipped by its ${box.tagName.toLowerCase()}`;
        }
      }
      return null;
    };

    // How high a text's glyphs stand in its text boxes. Engines measure a text box by the font's
    // whole height (its ascent and descent), which Firefox's fonts take well beyond the glyphs of
    // a name; a canvas, told the same font, says where the glyphs of these very characters end.
    // In the font's own pixels, so that a text drawn scaled (a text field's floating label) is
    // measured by its own scale, read off its text box.
    const canvas = document.createElement('canvas').getContext('2d');
    const glyphsOf = (node: Text, element: Element) => {
      const style = getComputedStyle(element);
      if (canvas === null) return null;
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = canvas.measureText((node.textContent ?? '').trim());
      const font = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      if (!Number.isFinite(font) || font <= 0) return null;
      return {
        font,
        top: metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent,
        bottom: metrics.fontBoundingBoxAscent + metrics.actualBoundingBoxDescent,
      };
    };
    // Where a text's glyphs are drawn: across, its characters' boxes; up and down, its first
    // line's glyphs from their top, its last line's to their foot.
    const glyphInkOf = (node: Text, element: Element): Box => {
      const ink = inkOf(node);
      const glyphs = glyphsOf(node, element);
      if (glyphs === null || !Number.isFinite(ink.top)) return ink;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((box) => box.height > 0);
      const [first, last] = [boxes[0], boxes[boxes.length - 1]];
      if (first === undefined || last === undefined) return ink;
      const scale = first.height / glyphs.font;
      return {
        left: ink.left,
        right: ink.right,
        top: Math.max(ink.top, first.top + glyphs.top * scale),
        bottom: Math.min(ink.bottom, last.top + glyphs.bottom * scale),
      };
    };
    // How far a line's text box reaches past its line box, above and below, in the element's
    // own pixels: what may stand out of its box without a glyph drawn there.
    const overhangOf = (node: Text, element: Element): number => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      const glyphs = glyphsOf(node, element);
      if (glyphs === null || !Number.isFinite(lineHeight)) return 0;
      return Math.max(0, (glyphs.font - lineHeight) / 2);
    };

    for (const { node, element, label } of texts) {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const ink = glyphInkOf(node, element);
      const over = overhangOf(node, element);
      const rect = { ...ink, width: ink.right - ink.left, height: ink.bottom - ink.top };
      if (rect.width === 0 || rect.height <= 0) continue;
      if (
        element.clientWidth > 0 &&
        (element.scrollWidth > element.clientWidth + slack ||
          element.scrollHeight > element.clientHeight + slack + 2 * over)
      ) {
        problems.push(`"${label}" is cut short`);
        continue;
      }
      const sideways = sidewaysOf(element);
      if (sideways === null) {
        const problem = where(rect, element, label);
        if (problem !== null) problems.push(problem);
        continue;
      }
      const span = sideways.right - sideways.left;
      if (rect.width <= span + slack) {
        // Scrolled sideways as far as the text needs, not just its box.
        if (rect.left < sideways.left) sideways.box.scrollLeft += rect.left - sideways.left;
        else if (rect.right > sideways.right)
          sideways.box.scrollLeft += rect.right - sideways.right;
        const problem = where(glyphInkOf(node, element), element, label);
        if (problem !== null) problems.push(problem);
        continue;
      }
      // Wider than the window: a whole number read by scrolling sideways, each end in turn
      // brought into view.
      sideways.box.scrollLeft += rect.left - sideways.left;
      const start = glyphInkOf(node, element);
      sideways.box.scrollLeft += start.right - sideways.right;
      const end = glyphInkOf(node, element);
      if (
        Math.abs(start.left - sideways.left) > slack ||
        Math.abs(end.right - sideways.right) > slack ||
        start.top < -slack ||
        start.bottom > window.innerHeight + slack
      ) {
        problems.push(`"${label}" cannot be scrolled through sideways`);
      }
    }
    window.scrollTo(0, 0);
    return problems;
  }
}

/**
 * Every number inside root that is broken over more than one line, or drawn smaller than the
 * page's body text (the size the user reads at), one line each. Texts that are not drawn are
 * left out, as above.
 */
export async function numberProblems(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const problems: string[] = [];
    const bodySize = parseFloat(getComputedStyle(document.body).fontSize);
    const drawn = (element: Element): boolean => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (parseFloat(style.opacity) === 0) return false;
      }
      return true;
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const content = node.textContent ?? '';
      if (element === null || !drawn(element)) continue;
      for (const match of content.matchAll(/-?\d+/g)) {
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (size < bodySize) {
          problems.push(`"${match[0]}" is drawn at ${size}px, below the body's ${bodySize}px`);
        }
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // One line box for each line the number takes.
        const lines = new Set(
          [...range.getClientRects()]
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) problems.push(`"${match[0]}" is broken over ${lines.size} lines`);
      }
    }
    return problems;
  });
}

/**
 * The height of the scrolling area that holds the element, beside the window's: what the fixed
 * bars around it leave, for the page may scroll them away.
 */
export async function scrollAreaHeight(
  element: Locator,
): Promise<{ area: number; window: number }> {
  return element.evaluate((inner) => {
    let area: Element | null = inner;
    while (area !== null && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    return { area: area?.clientHeight ?? 0, window: window.innerHeight };
  });
}
