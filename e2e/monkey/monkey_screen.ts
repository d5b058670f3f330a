/**
 * Reading what the app shows, the way a user sees it: visible titles, the fields by their labels
 * and the messages under them, each column's name, cells and footer, the open question, and
 * whether the simulated ad covers the app. One read is one round trip to the page, taken after
 * two frames, so that the page has drawn what the last action did.
 */
import type { Page } from 'playwright-core';

import { pageContract } from '../../src/page_contract';
import type { NamedColumnView } from '../app_view';
import type { ScreenView } from './monkey_model';

/** The screen as read, with the ad overlay and the ad counters beside the app's own view. */
export interface ScreenRead extends ScreenView {
  /** The "Test ad" overlay is on screen. */
  ad: boolean;
  /** Ads loaded and not yet disposed, or null in a build without the counters. */
  liveAds: number | null;
  /** Shows the app has asked for so far, or null in a build without the counters. */
  adShows: number | null;
}

/**
 * Runs in the page. Babel compiles this file for Node, and the page only gets the function's
 * source, so it stays free of what Babel would turn into helper calls (async functions, object
 * rest and spread).
 */
function readInPage(known: {
  messages: string[];
  questions: string[];
  announcer: string;
}): Promise<ScreenRead> {
  const { messages, questions, announcer } = known;
  // What an overlay covers is still drawn, dimmed, and marked inert as well as hidden; a
  // screen under the top route is hidden and not drawn.
  function visible(element: Element): boolean {
    return (
      element.checkVisibility() && element.closest('[aria-hidden="true"]:not([inert])') === null
    );
  }
  function leafText(element: Element): string | null {
    return element.childElementCount === 0 ? (element.textContent ?? '') : null;
  }

  function read(): ScreenRead {
    let title: string | null = null;
    let ad = false;
    for (const heading of document.querySelectorAll('[role="heading"]')) {
      if (!visible(heading)) continue;
      const text = heading.textContent ?? '';
      if (text === 'Test ad') ad = true;
      else if (text === 'ScoreBoard' || text === 'Score Board') {
        // Both titles in sight means a screen change is still under way.
        title = title === null ? text : `${title} + ${text}`;
      }
    }

    // Fields in document order, each followed by the message shown under it, if any.
    type Field = { label: string; value: string; message: string | null };
    const nameFields: Field[] = [];
    const sheetFields: Field[] = [];
    let lastField: Field | null = null;
    let question: string | null = null;
    let questionButtons = false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node as Element;
      if (element instanceof HTMLInputElement) {
        if (!visible(element)) continue;
        lastField = {
          label: element.getAttribute('aria-label') ?? '',
          value: element.value,
          message: null,
        };
        if (element.closest('[role="dialog"]') === null) nameFields.push(lastField);
        else sheetFields.push(lastField);
        continue;
      }
      const text = leafText(element);
      // The live region repeats messages for screen readers, out of sight.
      if (text === null || !visible(element) || element.closest(announcer) !== null) {
        continue;
      }
      if (messages.includes(text) && lastField !== null) lastField.message = text;
      else if (questions.includes(text)) question = text;
      else if (text === 'نعم' && element.closest('[role="button"]') !== null)
        questionButtons = true;
    }
    if (questionButtons && question === null) question = '(a question with an unknown text)';

    let selected: string[] | null = null;
    const columns: NamedColumnView[] = [];
    if (title === 'ScoreBoard') {
      selected = [];
      for (const tile of document.querySelectorAll('[role="radio"]')) {
        const text = tile.textContent ?? '';
        if (!/^[234] player$/.test(text) || !visible(tile)) continue;
        const background = getComputedStyle(tile).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') selected.push(text);
      }
    }
    for (const list of document.querySelectorAll('[aria-label^="Scores of "]')) {
      if (!visible(list)) continue;
      const column = list.parentElement;
      if (column === null) continue;
      columns.push({
        name: column.firstElementChild?.textContent ?? '',
        listLabel: list.getAttribute('aria-label') ?? '',
        cells: (list as HTMLElement).innerText.split('\n').filter((line) => line !== ''),
        // What the footer draws: its total, not the words kept for screen readers beside it.
        footer:
          (
            column.lastElementChild?.querySelector('[aria-hidden="true"]') ??
            column.lastElementChild
          )?.textContent ?? '',
      });
    }

    const counters = (globalThis as { __scoreboardAds?: { live: number; shows: number } })
      .__scoreboardAds;
    return {
      title,
      selected,
      nameFields: title === 'ScoreBoard' ? nameFields : null,
      columns: title === 'Score Board' ? columns : null,
      question,
      sheetFields: sheetFields.length > 0 ? sheetFields : null,
      ad,
      liveAds: counters === undefined ? null : counters.live,
      adShows: counters === undefined ? null : counters.shows,
    };
  }

  return new Promise((resolve, reject) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        try {
          resolve(read());
        } catch (error) {
          reject(error);
        }
      }),
    );
  });
}

const ANSWER_TIMEOUT_MS = 10_000;

/** The app stopped drawing frames or running scripts. */
class NotAnsweringError extends Error {}

/** Reads the screen once; fails if the page does not answer within a few seconds. */
export async function readScreen(
  page: Page,
  messages: readonly string[],
  questions: readonly string[],
): Promise<ScreenRead> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new NotAnsweringError(`the page did not answer in ${ANSWER_TIMEOUT_MS} ms`)),
      ANSWER_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([
      page.evaluate(readInPage, {
        messages: [...messages],
        questions: [...questions],
        announcer: `[${pageContract.announcerAttribute}]`,
      }),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The part of a read that the expected view speaks of. */
export function viewOf(read: ScreenRead): ScreenView {
  return {
    title: read.title,
    selected: read.selected,
    nameFields: read.nameFields,
    columns: read.columns,
    question: read.question,
    sheetFields: read.sheetFields,
  };
}
