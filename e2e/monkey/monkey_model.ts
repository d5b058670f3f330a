/**
 * The monkey's side of the game, with no browser in it: a seeded random source, the texts it
 * types, the actions it takes, and its own model of what the app must show after each of them.
 * A seed alone fixes the whole list of actions, so a failing run can be replayed from its seed.
 */

import { isBlank, referenceWholeNumber, trimEnds, WHITE_SPACE } from '@test/whole_number_reference';
import {
  NAME_FIELDS,
  type NamedColumnView,
  type PlayerCount,
  scoreFieldOf,
  scoresOf,
  TEXT,
  totalText,
} from '../app_view';

// ---------------------------------------------------------------------------------------------
// Random source

/** A small seeded generator (mulberry32): the same seed gives the same numbers everywhere. */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  /** An integer in [low, high]. */
  between(low: number, high: number): number {
    return low + this.int(high - low + 1);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[this.int(items.length)] as T;
  }

  /** A 64-bit unsigned value, as a bigint. */
  bits64(): bigint {
    const high = BigInt(Math.floor(this.next() * 2 ** 32));
    const low = BigInt(Math.floor(this.next() * 2 ** 32));
    return (high << 32n) | low;
  }

  /** Picks a key by weight; keys of weight 0 are never picked. */
  weighted<K extends string>(weights: Readonly<Partial<Record<K, number>>>): K {
    const entries = Object.entries(weights) as [K, number][];
    const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
    let point = this.next() * total;
    for (const [key, weight] of entries) {
      if (weight <= 0) continue;
      point -= weight;
      if (point < 0) return key;
    }
    const last = entries.filter(([, weight]) => weight > 0).at(-1);
    if (last === undefined) throw new Error('no choice has a weight');
    return last[0];
  }
}

// ---------------------------------------------------------------------------------------------
// The rule the app's fields follow, from the tests' own character-by-character reading, so the
// monkey does not take the app's word for it.

// A single-line field takes no line breaks, so the monkey never types LF or CR.
const TYPABLE_WHITE_SPACE = WHITE_SPACE.filter((c) => c !== '\n' && c !== '\r');

/** The score a text stands for, or null when the app must refuse it. */
export const readScore = referenceWholeNumber;

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** The total a footer must show: the sum wrapped to 64-bit two's complement. */
export function wrappedSum(scores: readonly bigint[]): bigint {
  return BigInt.asIntN(
    64,
    scores.reduce((sum, score) => sum + score, 0n),
  );
}

// ---------------------------------------------------------------------------------------------
// Texts the monkey types

function whiteSpaceRun(rng: Rng, length: number): string {
  let run = '';
  for (let i = 0; i < length; i++) run += rng.pick(TYPABLE_WHITE_SPACE);
  return run;
}

function randomInRange(rng: Rng): bigint {
  return BigInt.asIntN(64, rng.bits64());
}

function withSign(rng: Rng, digits: string): string {
  return rng.pick(['', '', '+', '-']) + digits;
}

function hexOf(rng: Rng, magnitude: bigint): string {
  const hex = magnitude.toString(16);
  const cased = rng.chance(0.5) ? hex : hex.toUpperCase();
  return (rng.chance(0.8) ? '0x' : '0X') + cased;
}

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** A number typed on an Arabic or Persian keyboard: its digits from the set starting at `zero`. */
function inDigits(zero: number, rng: Rng): string {
  const ascii = rng.chance(0.8) ? String(rng.between(0, 999)) : String(randomInRange(rng));
  return ascii.replace(/-/, '').replace(/[0-9]/g, (d) => String.fromCharCode(zero + Number(d)));
}

// Texts that are not whole numbers although they look a little like one.
const MALFORMED: readonly string[] = [
  '1.5',
  '1,000',
  '1 000',
  '+',
  '-',
  '0x',
  '-0x',
  '0xg',
  '0x 1',
  '--1',
  '+-1',
  '5-',
  '1e3',
  '0b101',
  '0o7',
  '12abc',
  'Infinity',
  'NaN',
  '５',
  '१२',
  '١۲',
  '0x١',
  '😀',
  '5😀',
  '\u200F5',
  '5\u200E',
  '\u200B',
  '\u200B7',
  '7\u200B',
  '\u202E12',
  'x',
  ' x ',
  '0x1F.0',
  '١0',
];

const JUNK_CHARACTERS = [
  ...'0123456789+-xX.,eaF ',
  '\u00A0',
  '\u3000',
  '\u200B',
  '\u200E',
  '\u200F',
  '٠',
  '٩',
  '😀',
  'é',
  'ع',
];

/** A score text: mostly whole numbers of every shape, then near misses, blanks and giants. */
function scoreText(rng: Rng): string {
  const kind = rng.weighted({
    small: 36,
    otherDigits: 4,
    zero: 6,
    edge: 8,
    large: 6,
    hex: 7,
    padded: 10,
    longValid: 2,
    outOfRange: 2,
    malformed: 5,
    blank: 2,
    junk: 2,
    longRefused: 1,
  });
  switch (kind) {
    case 'small':
      return withSign(rng, String(rng.between(0, 999)));
    case 'otherDigits':
      return withSign(rng, inDigits(rng.pick([ARABIC_INDIC_ZERO, PERSIAN_ZERO]), rng));
    case 'zero':
      return rng.pick(['0', '-0', '+0', '00', '0x0', '-0x0', '0X00']);
    case 'edge':
      return rng.pick([
        String(MAX_INT64),
        String(MIN_INT64),
        String(MAX_INT64 - BigInt(rng.int(1000))),
        String(MIN_INT64 + BigInt(rng.int(1000))),
        '0x7fffffffffffffff',
        '-0x8000000000000000',
        '+9223372036854775807',
      ]);
    case 'large':
      return String(randomInRange(rng));
    case 'hex': {
      const value = randomInRange(rng) >> BigInt(rng.int(64));
      return (value < 0n ? '-' : rng.pick(['', '+'])) + hexOf(rng, value < 0n ? -value : value);
    }
    case 'padded': {
      const inner = rng.chance(0.7) ? String(rng.between(-99, 99)) : String(randomInRange(rng));
      return whiteSpaceRun(rng, rng.between(0, 3)) + inner + whiteSpaceRun(rng, rng.between(1, 3));
    }
    case 'longValid':
      return rng.chance(0.5)
        ? '0'.repeat(9_990) + String(rng.between(0, 999))
        : whiteSpaceRun(rng, 5_000) + String(rng.between(-9, 9)) + whiteSpaceRun(rng, 4_999);
    case 'outOfRange':
      return rng.pick([
        String(MAX_INT64 + 1n),
        String(MIN_INT64 - 1n),
        String(2n ** 64n),
        '0x8000000000000000',
        '-0x8000000000000001',
        '0x1' + '0'.repeat(16),
        '9'.repeat(25),
        '-' + '9'.repeat(40),
      ]);
    case 'malformed':
      return rng.pick(MALFORMED);
    case 'blank':
      return whiteSpaceRun(rng, rng.between(0, 4));
    case 'junk': {
      let text = '';
      const length = rng.between(1, 12);
      for (let i = 0; i < length; i++) text += rng.pick(JUNK_CHARACTERS);
      return text;
    }
    case 'longRefused':
      return rng.pick(['1'.repeat(10_000), whiteSpaceRun(rng, 10_000), '٣'.repeat(10_000)]);
  }
}

// The field messages, which the reader tells apart from other texts, so names never use them.
export const BLANK_MESSAGE = TEXT.blank;
export const NOT_WHOLE_MESSAGE = TEXT.notWhole;

const NAMES: readonly string[] = [
  'Ann',
  'Bob',
  'Céline',
  'Dmitri',
  'علي',
  'فاطمة',
  '李雷',
  '😀',
  'O’Brien',
  'A "quoted" name',
  'total = 5',
  'Scores of',
  '0',
  '\u200FRTL',
  '\u200B',
];

/** A player name: mostly plain, sometimes padded, blank, huge or the same as another. */
function nameText(rng: Rng, others: readonly string[]): string {
  const kind = rng.weighted({ plain: 60, padded: 10, same: 8, blank: 10, long: 2, random: 10 });
  switch (kind) {
    case 'plain':
      return rng.pick(NAMES);
    case 'padded':
      return whiteSpaceRun(rng, rng.between(1, 3)) + rng.pick(NAMES) + whiteSpaceRun(rng, 2);
    case 'same':
      return rng.pick(others);
    case 'blank':
      return whiteSpaceRun(rng, rng.between(0, 3));
    case 'long':
      return 'N'.repeat(10_000);
    case 'random':
      return `P${rng.int(1000)}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Actions

/** How a text goes into a field: set at once, or typed key by key into the emptied field. */
export type Entry = 'fill' | 'type';

const TOP_BAR_CONTROLS = [TEXT.back, TEXT.addRound, TEXT.resetBoard] as const;
type TopBarControl = (typeof TOP_BAR_CONTROLS)[number];

export type Action =
  | { kind: 'tile'; count: PlayerCount }
  | { kind: 'name'; field: number; text: string; entry: Entry }
  | { kind: 'go' }
  // The return key in a name field: the next field, or on the last shown one the go button.
  | { kind: 'enterName'; field: number }
  | { kind: 'escape' }
  | { kind: 'browserBack' }
  | { kind: 'browserForward' }
  | { kind: 'openSheet' }
  | { kind: 'askBack' }
  | { kind: 'askReset' }
  // A double tap on a top-bar button opens one question or one sheet: the second tap lands on
  // the dimmed area of what the first one opened, while it is still opening.
  | { kind: 'openSheetTwice' }
  | { kind: 'askBackTwice' }
  | { kind: 'askResetTwice' }
  | { kind: 'scroll'; column: number; dy: number }
  | { kind: 'yes' }
  | { kind: 'yesTwice' }
  | { kind: 'cancel' }
  | { kind: 'tapOutside' }
  | { kind: 'score'; field: number; text: string; entry: Entry }
  // The return key in a score field: the next field, or on the last one "Add".
  | { kind: 'enter'; field: number }
  | { kind: 'add' }
  | { kind: 'addTwice' }
  | { kind: 'tapDimmed' }
  // A tap where a top-bar button lies under the open sheet or question.
  | { kind: 'tapTopBar'; control: TopBarControl }
  | { kind: 'drag'; distance: number }
  // Never chosen by the monkey; scripted games use it to let ads load or fail first. It waits
  // until the ads stand-in has answered every load asked of it (at once in the build without
  // ads, whose loads are never answered).
  | { kind: 'waitForAds' };

// A dragged sheet closes past this distance and springs back below it.
const DRAG_CLOSES = 180;
const DRAG_STAYS = 50;

// ---------------------------------------------------------------------------------------------
// The expected game

export type Question = 'back' | 'reset';

interface Sheet {
  texts: string[];
  messages: (string | null)[];
}

export interface Expected {
  screen: 'home' | 'board';
  count: PlayerCount;
  /** The four name fields' texts, kept while a field is hidden. */
  names: string[];
  /** The messages under the shown name fields (a hidden field forgets its message). */
  nameMessages: (string | null)[];
  /** The names the board was opened with. */
  boardNames: string[];
  /** Each player's scores, round by round. */
  rounds: bigint[][];
  sheet: Sheet | null;
  question: Question | null;
  /** The go button has been pressed at least once in this run. */
  pressedGo: boolean;
}

export function initialExpected(): Expected {
  return {
    screen: 'home',
    count: 2,
    names: ['', '', '', ''],
    nameMessages: [null, null, null, null],
    boardNames: ['', '', '', ''],
    rounds: [[], [], [], []],
    sheet: null,
    question: null,
    pressedGo: false,
  };
}

function emptySheet(): Sheet {
  return { texts: ['', '', '', ''], messages: [null, null, null, null] };
}

function cloned(state: Expected): Expected {
  return {
    ...state,
    names: [...state.names],
    nameMessages: [...state.nameMessages],
    boardNames: [...state.boardNames],
    rounds: state.rounds.map((list) => [...list]),
    sheet:
      state.sheet === null
        ? null
        : { texts: [...state.sheet.texts], messages: [...state.sheet.messages] },
  };
}

/** Which of the four kinds of place the user is in. */
type Place = 'home' | 'board' | 'question' | 'sheet';

function placeOf(state: Expected): Place {
  if (state.question !== null) return 'question';
  if (state.sheet !== null) return 'sheet';
  return state.screen;
}

/** Pressing "Add": every shown score checked, and on success one round recorded and the sheet gone. */
function pressAdd(next: Expected, sheet: Sheet): void {
  const shown = sheet.texts.slice(0, next.count);
  const scores = shown.map(readScore);
  // Each refused field is marked at once: blank ones as such, the others as not whole numbers.
  sheet.messages = shown.map((text, i) =>
    isBlank(text) ? BLANK_MESSAGE : scores[i] === null ? NOT_WHOLE_MESSAGE : null,
  );
  if (sheet.messages.some((message) => message !== null)) return;
  scores.forEach((score, i) => next.rounds[i]?.push(score as bigint));
  next.sheet = null;
}

/** Pressing the go button: every shown name checked, and on success the board opened. */
function pressGo(next: Expected): void {
  next.pressedGo = true;
  const shown = next.names.slice(0, next.count);
  shown.forEach((name, i) => {
    next.nameMessages[i] = isBlank(name) ? BLANK_MESSAGE : null;
  });
  if (shown.some(isBlank)) return;
  next.screen = 'board';
  next.boardNames = [...next.names];
  next.rounds = [[], [], [], []];
}

/** What the app must show after `action`, given what it showed before. */
export function apply(state: Expected, action: Action): Expected {
  const next = cloned(state);
  const place = placeOf(state);
  switch (action.kind) {
    case 'tile':
      next.count = action.count;
      // Fields that go out of sight are rebuilt without a message when they come back.
      for (let i = action.count; i < 4; i++) next.nameMessages[i] = null;
      break;
    case 'name':
      next.names[action.field] = action.text;
      break;
    case 'enterName':
      if (action.field === next.count - 1) pressGo(next);
      break;
    case 'go':
      pressGo(next);
      break;
    case 'escape':
      // Escape closes a question or the sheet, never a screen.
      if (place === 'question') next.question = null;
      else if (place === 'sheet') next.sheet = null;
      break;
    case 'browserBack':
      if (place === 'question') next.question = null;
      else if (place === 'sheet') next.sheet = null;
      else if (place === 'board') next.screen = 'home';
      break;
    case 'openSheet':
    case 'openSheetTwice':
      next.sheet = emptySheet();
      break;
    case 'askBack':
    case 'askBackTwice':
      next.question = 'back';
      break;
    case 'askReset':
    case 'askResetTwice':
      next.question = 'reset';
      break;
    // There is nothing ahead in the history that the app would go forward to.
    case 'browserForward':
    case 'scroll':
    case 'tapOutside':
    case 'waitForAds':
      break;
    case 'enter':
      if (next.sheet !== null && action.field === next.count - 1) pressAdd(next, next.sheet);
      break;
    case 'yes':
    case 'yesTwice':
      if (state.question === 'back') next.screen = 'home';
      else next.rounds = [[], [], [], []];
      next.question = null;
      break;
    case 'cancel':
      next.question = null;
      break;
    case 'score':
      if (next.sheet !== null) next.sheet.texts[action.field] = action.text;
      break;
    case 'add':
    case 'addTwice':
      // A second press lands on the board once the first has closed the sheet, and on a
      // still-open sheet it checks the same texts again.
      if (next.sheet !== null) pressAdd(next, next.sheet);
      break;
    case 'tapDimmed':
      next.sheet = null;
      break;
    case 'tapTopBar':
      // The dimmed area covers the top bar: over the sheet it closes the sheet, beside a
      // question it does nothing; the button beneath never hears of it.
      if (place === 'sheet') next.sheet = null;
      break;
    case 'drag':
      if (action.distance >= DRAG_CLOSES) next.sheet = null;
      break;
  }
  return next;
}

/**
 * Whether the app may show an ad right after `action`, which took `before` to `after`: the home
 * screen's on the first press of the go button in the run, blank names or not, and the sheet's
 * on an add that recorded the round. Either shows only if its ad has loaded by then. Any other
 * ad is a fault: one on a refused add, on a later press, on closing a sheet or a question.
 */
export function adMayShow(before: Expected, action: Action, after: Expected): boolean {
  switch (action.kind) {
    case 'go':
    case 'enterName':
      return placeOf(before) === 'home' && !before.pressedGo && after.pressedGo;
    case 'add':
    case 'addTwice':
    case 'enter':
      return before.sheet !== null && after.rounds[0]!.length > before.rounds[0]!.length;
    default:
      return false;
  }
}

/**
 * Games longer than this are ended. A column mounts only the rows within about two screens of
 * those in sight; 40 rows are under three screens of the phone, so every row of every column is
 * in the page whatever the scroll position, and the reader can check each cell.
 */
const MAX_ROUNDS = 40;

// Typing key by key is slow and cannot deliver control characters; kept for short texts.
function entryFor(rng: Rng, text: string): Entry {
  const typable = text.length <= 12 && !/[\u0000-\u001F\u0085]/.test(text);
  return typable && rng.chance(0.25) ? 'type' : 'fill';
}

/** The next action for the place the user is in. */
function chooseAction(rng: Rng, state: Expected): Action {
  const count = state.count;
  switch (placeOf(state)) {
    case 'home': {
      const blankShown = state.names.slice(0, count).some(isBlank);
      const kind = rng.weighted({
        tile: 6,
        name: blankShown ? 30 : 6,
        go: blankShown ? 6 : 30,
        enterName: 3,
        escape: 1,
        browserForward: 1,
      });
      if (kind === 'tile') return { kind, count: rng.pick([2, 3, 4] as const) };
      if (kind === 'enterName') return { kind, field: rng.int(count) };
      if (kind === 'name') {
        const field = rng.int(count);
        const text = nameText(rng, state.names);
        return { kind, field, text, entry: entryFor(rng, text) };
      }
      return { kind };
    }
    case 'board': {
      const full = state.rounds[0]!.length >= MAX_ROUNDS;
      const kind = rng.weighted({
        openSheet: full ? 0 : 40,
        openSheetTwice: full ? 0 : 2,
        askReset: full ? 20 : 3,
        askResetTwice: 1,
        askBack: full ? 20 : 2,
        askBackTwice: 1,
        browserBack: 1.5,
        browserForward: 1,
        escape: 2,
        scroll: 3,
      });
      if (kind === 'scroll') {
        return { kind, column: rng.int(count), dy: rng.pick([-600, -200, 200, 600]) };
      }
      return { kind };
    }
    case 'question': {
      const kind = rng.weighted({
        yes: 8,
        yesTwice: state.question === 'reset' ? 2 : 0,
        cancel: 6,
        escape: 3,
        browserBack: 3,
        browserForward: 1,
        tapOutside: 2,
        tapTopBar: 2,
      });
      if (kind === 'tapTopBar') return { kind, control: rng.pick(TOP_BAR_CONTROLS) };
      return { kind };
    }
    case 'sheet': {
      const sheet = state.sheet as Sheet;
      const shown = sheet.texts.slice(0, count);
      const empty = shown.findIndex((text) => text === '');
      const refused = sheet.messages.slice(0, count).findIndex((message) => message !== null);
      const kind = rng.weighted({
        score: empty >= 0 ? 60 : refused >= 0 ? 40 : 12,
        add: empty >= 0 ? 4 : refused >= 0 ? 8 : 30,
        addTwice: 2,
        enter: 1,
        tapDimmed: 2,
        tapTopBar: 2,
        escape: 2,
        browserBack: 2,
        browserForward: 1,
        drag: 2,
      });
      if (kind === 'score') {
        // Mostly as a user would: fill the empty fields in order, then fix a refused one.
        const wanted = empty >= 0 ? empty : refused;
        const field = wanted >= 0 && rng.chance(0.8) ? wanted : rng.int(count);
        const text = scoreText(rng);
        return { kind, field, text, entry: entryFor(rng, text) };
      }
      if (kind === 'enter') return { kind, field: rng.int(count) };
      if (kind === 'drag') return { kind, distance: rng.chance(0.7) ? 260 : DRAG_STAYS };
      if (kind === 'tapTopBar') return { kind, control: rng.pick(TOP_BAR_CONTROLS) };
      return { kind };
    }
  }
}

/** The whole run of a seed: its actions, fixed by the seed alone. */
export function actionsFor(seed: number, length: number): Action[] {
  const rng = new Rng(seed);
  const actions: Action[] = [];
  let state = initialExpected();
  for (let i = 0; i < length; i++) {
    const action = chooseAction(rng, state);
    actions.push(action);
    state = apply(state, action);
  }
  return actions;
}

function shortText(text: string): string {
  if (text.length <= 40) return JSON.stringify(text);
  return `${JSON.stringify(text.slice(0, 16))}… (${text.length} characters)`;
}

/** One line per action, for the failure report. */
export function describeAction(action: Action): string {
  switch (action.kind) {
    case 'tile':
      return `tap "${action.count} player"`;
    case 'name':
      return `${action.entry} ${shortText(action.text)} into name field ${action.field + 1}`;
    case 'score':
      return `${action.entry} ${shortText(action.text)} into score field ${action.field + 1}`;
    case 'scroll':
      return `scroll column ${action.column + 1} by ${action.dy}`;
    case 'enter':
      return `press Enter in score field ${action.field + 1}`;
    case 'enterName':
      return `press Enter in name field ${action.field + 1}`;
    case 'drag':
      return `drag the sheet down by ${action.distance}`;
    case 'waitForAds':
      return 'wait until every ad load has been answered';
    case 'tapTopBar':
      return `tap where "${action.control}" lies under the overlay`;
    default:
      return action.kind;
  }
}

// ---------------------------------------------------------------------------------------------
// What the screen must show

interface FieldView {
  label: string;
  value: string;
  message: string | null;
}

/** What a reader of the screen sees, ads aside. */
export interface ScreenView {
  title: string | null;
  /** The highlighted tiles' texts (home screen). */
  selected: string[] | null;
  nameFields: FieldView[] | null;
  columns: NamedColumnView[] | null;
  question: string | null;
  sheetFields: FieldView[] | null;
}

export const NAME_LABELS = NAME_FIELDS;

export const QUESTION_TEXTS: Readonly<Record<Question, string>> = {
  back: TEXT.backQuestion,
  reset: TEXT.resetQuestion,
};

export function expectedView(state: Expected): ScreenView {
  const shown = [0, 1, 2, 3].slice(0, state.count);
  const onHome = state.screen === 'home';
  return {
    title: onHome ? TEXT.homeTitle : TEXT.boardTitle,
    selected: onHome ? [`${state.count} player`] : null,
    nameFields: onHome
      ? shown.map((i) => ({
          label: NAME_LABELS[i] as string,
          value: state.names[i] as string,
          message: state.nameMessages[i] ?? null,
        }))
      : null,
    columns: onHome
      ? null
      : shown.map((i) => {
          const name = state.boardNames[i] as string;
          const scores = state.rounds[i] as bigint[];
          return {
            name,
            listLabel: scoresOf(name),
            cells: scores.map(String),
            footer: totalText(wrappedSum(scores)),
          };
        }),
    question: state.question === null ? null : QUESTION_TEXTS[state.question],
    sheetFields:
      state.sheet === null
        ? null
        : shown.map((i) => ({
            // A score field is read as the player's score, its name as the board shows it.
            label: scoreFieldOf(trimEnds(state.boardNames[i] as string)),
            value: (state.sheet as Sheet).texts[i] as string,
            message: (state.sheet as Sheet).messages[i] ?? null,
          })),
  };
}

/**
 * What the board says about itself, whatever the monkey expected: every column as long as the
 * others, and every footer the wrapped sum of its cells. Returns the faults found.
 */
export function boardFaults(columns: readonly NamedColumnView[]): string[] {
  const faults: string[] = [];
  const lengths = columns.map((column) => column.cells.length);
  if (new Set(lengths).size > 1) faults.push(`columns of unequal length: ${lengths.join(', ')}`);
  columns.forEach((column, i) => {
    if (!column.cells.every((cell) => /^-?[0-9]+$/.test(cell))) {
      faults.push(`column ${i + 1} shows a cell that is not a number`);
      return;
    }
    const total = totalText(wrappedSum(column.cells.map((cell) => BigInt(cell))));
    if (column.footer !== total) {
      faults.push(`column ${i + 1} shows "${column.footer}" for cells that make "${total}"`);
    }
  });
  return faults;
}

// ---------------------------------------------------------------------------------------------
// Settings from the environment

/** Reads a list of seeds such as "7", "1,5,9" or "1-20"; whole numbers from 0 to 2^32 - 1. */
export function parseSeeds(text: string): number[] {
  const seeds: number[] = [];
  for (const part of text.split(',').map((p) => p.trim())) {
    const range = /^(\d+)(?:-(\d+))?$/.exec(part);
    const low = Number(range?.[1]);
    const high = Number(range?.[2] ?? range?.[1]);
    if (range === null || high < low || high > 0xffff_ffff) {
      throw new Error(`MONKEY_SEEDS: "${part}" is not a seed or a range of seeds like 1-20`);
    }
    for (let seed = low; seed <= high; seed++) seeds.push(seed);
  }
  return [...new Set(seeds)];
}

/** Reads a positive whole number, or the fallback when unset. */
export function parseCount(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name}: "${text}" is not a positive whole number`);
  }
  return value;
}
