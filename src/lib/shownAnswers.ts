import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { onConnectivityChange } from './connectivity';

/**
 * What each screen shows of its kept requests, and the one place that follows the rule every
 * screen keeps (README, "A weak network"):
 *
 * 1. A screen shows its fresh answer; or its kept answer with its age on that screen
 *    (`KeptAnswerAge`) until a fresh answer replaces it; or, with nothing kept, its own waiting,
 *    empty or failure state.
 * 2. A failure to refresh over a kept answer never blocks the screen: the age line says that the
 *    refresh failed and offers to try again; the screen's alert shows only when nothing is on
 *    screen to use. An answer that came (a refusal, an unreadable OK) before the kept one was
 *    read keeps the kept one off the screen.
 * 3. A session refusal (`endsSession`) always ends the session, however the answer arrived.
 * 4. When the network returns, each screen with kept data or a failed request asks once, by its
 *    own plan (`useScreenRefresh`, else each such request again), when it is or next becomes the
 *    screen in front.
 * 5. Nothing of one member is shown, kept or sent under another's session: kept answers are filed
 *    under the member (`keptAnswers.ts`) and the screens go with the session.
 *
 * `useRequest` reports here what each of its requests shows; screens read it back.
 */

/** One request's part of a screen: a kept answer on screen (its time), and whether it failed. */
interface Shown {
  screen: string;
  /** When the kept answer on screen arrived; null when a fresh answer (or nothing) is shown. */
  savedAt: number | null;
  /** The last run got no usable answer. */
  failed: boolean;
  /** Sends the request's last run again. */
  rerun: () => void;
  isFocused: () => boolean;
}

export interface ScreenAnswerAge {
  /** When the oldest kept answer the screen shows arrived, or null. */
  keptAt: number | null;
  /** A refresh under a kept answer failed. */
  failed: boolean;
}

const NONE: ScreenAnswerAge = { keptAt: null, failed: false };
const shown = new Map<object, Shown>();
const plans = new Map<string, () => void>();
/** Screens that must ask again once they are in front: the network came back meanwhile. */
const waiting = new Set<string>();
const listeners = new Set<() => void>();
let oldest: number | null = null;
const ages = new Map<string, ScreenAnswerAge>();
let unsubscribe: (() => void) | null = null;

function changed(): void {
  const times = [...shown.values()].flatMap((entry) => (entry.savedAt === null ? [] : [entry.savedAt]));
  oldest = times.length === 0 ? null : Math.min(...times);
  ages.clear();
  for (const listener of [...listeners]) listener();
}

const stale = (entry: Shown) => entry.savedAt !== null || entry.failed;

/** Asks again for what `screen` shows, by its plan, or each of its stale requests once. */
export function refreshScreen(screen: string): void {
  waiting.delete(screen);
  const plan = plans.get(screen);
  if (plan) return plan();
  for (const entry of [...shown.values()]) if (entry.screen === screen && stale(entry)) entry.rerun();
}

function backOnline(): void {
  const screens = new Map<string, Shown>();
  for (const entry of shown.values()) if (stale(entry)) screens.set(entry.screen, entry);
  for (const [screen, entry] of screens) {
    waiting.add(screen);
    if (entry.isFocused()) refreshScreen(screen);
  }
}

function listen(): void {
  unsubscribe ??= onConnectivityChange((offline) => {
    if (!offline) backOnline();
  });
}

/** The screen gained the focus: it asks now if the network came back while it was covered. */
export function screenFocused(screen: string): void {
  if (waiting.has(screen)) refreshScreen(screen);
}

/** Reports what one request shows now. */
export function markShown(owner: object, state: Shown): void {
  const before = shown.get(owner);
  shown.set(owner, state);
  listen();
  if (before?.savedAt !== state.savedAt || before.failed !== state.failed || before.screen !== state.screen) changed();
}

export function forgetShown(owner: object): void {
  if (shown.delete(owner)) changed();
}

/** The route the calling screen is drawn for; '' outside a navigator. */
export function useScreenKey(): string {
  return useContext(NavigationRouteContext)?.key ?? '';
}

/**
 * The screen's own plan to ask again, in place of each kept request again: for a screen whose
 * requests follow one another (Home asks for its branch list first, and that answer loads the rest).
 */
export function useScreenRefresh(plan: () => void): void {
  const screen = useScreenKey();
  const latest = useRef(plan);
  useEffect(() => {
    latest.current = plan;
  });
  useEffect(() => {
    const run = () => latest.current();
    plans.set(screen, run);
    return () => {
      if (plans.get(screen) === run) plans.delete(screen);
    };
  }, [screen]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ageOf(screen: string): ScreenAnswerAge {
  const known = ages.get(screen);
  if (known) return known;
  let keptAt: number | null = null;
  let failed = false;
  for (const entry of shown.values()) {
    if (entry.screen !== screen || entry.savedAt === null) continue;
    keptAt = keptAt === null ? entry.savedAt : Math.min(keptAt, entry.savedAt);
  }
  // Any failed request of the screen: Home's branch list may fail while its kept lists show.
  for (const entry of shown.values()) if (entry.screen === screen) failed ||= entry.failed;
  const age = keptAt === null ? NONE : { keptAt, failed };
  ages.set(screen, age);
  return age;
}

/** The age of what `screen` shows from kept answers, for its age line. */
export function useScreenAnswerAge(screen: string): ScreenAnswerAge {
  const read = () => ageOf(screen);
  return useSyncExternalStore(subscribe, read, read);
}

const readOldest = () => oldest;

/** When the oldest kept answer on any screen arrived: the offline bar's age. */
export function useOldestShownKeptAnswer(): number | null {
  return useSyncExternalStore(subscribe, readOldest, readOldest);
}
