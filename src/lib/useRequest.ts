import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Fetcher, HTTP_STATUS } from '../api';
import type { Completion, Envelope, OnFailure, RequestFailure } from '../api/types';
import type { AlertModalHandle } from '../components/AlertModal';
import { showLoadFailure } from './alerts';
import { isOffline } from './connectivity';
import { keepAnswer, readKeptAnswer, readKeptAnswerNow } from './keptAnswers';
import { forgetShown, markShown, screenFocused, useScreenKey } from './shownAnswers';
import { useRequestGeneration } from './useRequestGeneration';

/** One request, named by the `Fetcher` operation that sends it. */
export type RequestCall =
  | { get: string }
  | { post: string; body: object }
  | { put: string; body: object }
  | { delete: string; fields: Record<string, unknown> }
  | { post_file: string; form: FormData };

/** Reads `data` of an OK answer as the screen uses it; undefined when it cannot be read. */
export type Reader<T> = (data: unknown) => T | undefined;

/** What a screen asks and what each answer means to it. Handlers also receive `run`'s arguments. */
export interface RequestPlan<T, A extends unknown[]> {
  /** The request for `run`'s arguments; it may wait (a store read) before it is known. */
  call: (...args: A) => RequestCall | Promise<RequestCall>;
  /** Without it only `code` is read, and `ok` receives null. */
  read?: Reader<T>;
  /** OK with `data` that `read` could read. */
  ok: (data: T, response: Envelope, ...args: A) => void | Promise<void>;
  /** NOT_FOUND: nothing to show. Without it NOT_FOUND is a refusal like any other code. */
  notFound?: (response: Envelope, ...args: A) => void;
  /**
   * After `ok` or `notFound` for an answer that came from the backend on this run, never for a
   * kept one: for work that must follow only what the backend says now. `data` is what `read`
   * gave on OK, undefined on NOT_FOUND.
   */
  fresh?: (data: T | undefined, response: Envelope, ...args: A) => void | Promise<void>;
  /** Any other `code`. Without it a refusal is a failure. */
  refused?: (response: Envelope, ...args: A) => void;
  /** No answer, or an OK whose `data` cannot be read: runs before the alert. */
  failed?: (...args: A) => void;
  /**
   * The screen's alert: a failure shows the standard load-failure alert there. Without it the
   * screen tells the member itself in `failed`, or nobody waits on the answer.
   */
  alert?: RefObject<AlertModalHandle | null>;
  /** Runs when the load-failure alert's "Tutup" is pressed. */
  afterAlert?: () => void;
  /** The screen's own failure alert in place of the standard one; held back like it when offline. */
  showFailure?: (...args: A) => void;
  /**
   * Every run goes out, also one overtaken by a later run while its request was being built,
   * for a plan that names each request it sends; only the latest run's answer counts either way.
   */
  sendEveryRun?: boolean;
  /** Sent once when the screen is created, with these arguments (`true` for none). */
  runOnCreation?: A extends [] ? true : A;
  /**
   * A GET whose last used answer is kept on the device under its address, drawn by the rule of
   * `shownAnswers.ts`: at once on a first run or without network, in place of a failure, with its
   * age, and asked again when the network comes back. A function decides per run (only the first
   * page of a history, say).
   */
  keep?: boolean | ((...args: A) => boolean);
  /**
   * A refusal that means the session has ended (any, or those the function names): `refused` runs
   * for it always, kept answer or not, also for a run overtaken meanwhile.
   */
  endsSession?: boolean | ((response: Envelope) => boolean);
  /**
   * The kept answer the screen drew in its first frame (`useKeptStart`): a run for its address
   * counts it as on screen, and its age is shown until a fresh answer replaces it.
   */
  shownAtStart?: KeptStart<T> | null;
}

/** A kept OK answer read before the screen's first drawing, as the plan's `read` gives it. */
export interface KeptStart<T> {
  /** The GET address it is kept under. */
  address: string;
  data: T;
  savedAt: number;
}

export interface Request<A extends unknown[]> {
  /** Sends the request; the answers of earlier runs are dropped from now on. */
  run: (...args: A) => void;
  /**
   * Draws the kept answer of the request for these arguments without sending it, unless a fresh
   * answer is already shown and the device is online: for a screen whose requests wait on one
   * another.
   */
  showKept: (...args: A) => void;
  /** Draws the kept answer even over the screen's waiting state: after a failure of what it waited on. */
  restoreKept: (...args: A) => void;
}

function send(call: RequestCall, completion: Completion, onFailure: OnFailure): void {
  if ('get' in call) Fetcher.get(call.get, completion, onFailure);
  else if ('post' in call) Fetcher.post(call.post, call.body, completion, onFailure);
  else if ('put' in call) Fetcher.put(call.put, call.body, completion, onFailure);
  else if ('delete' in call) Fetcher.delete(call.delete, call.fields, completion, onFailure);
  else Fetcher.post_file(call.post_file, call.form, completion, onFailure);
}

function keeps<A extends unknown[]>({ keep }: { keep?: boolean | ((...args: A) => boolean) }, args: A): boolean {
  return typeof keep === 'function' ? keep(...args) : keep === true;
}

/**
 * The kept OK answer of `address`, read once before the screen's first drawing so that it can be
 * the screen's initial state; null when none is kept or the store answers only later (a phone),
 * where the run draws it as usual. Hand it to the plan as `shownAtStart`.
 */
export function useKeptStart<T>(address: string, read: Reader<T>): KeptStart<T> | null {
  const [start] = useState(() => {
    const kept = readKeptAnswerNow<Partial<Envelope> | null>(address);
    const response = kept?.data;
    const data = response?.code === HTTP_STATUS.OK ? read(response.data) : undefined;
    return kept && data !== undefined ? { address, data, savedAt: kept.savedAt } : null;
  });
  return start;
}

// A plan that reads only `code` is typed `T = null`.
const codeOnly = (() => null) as Reader<unknown>;

/**
 * A screen's request and what it does with each answer. An answer counts only while the screen
 * is there and its run is the latest one; the plan's handlers are those of the latest drawing.
 *
 *     const { run: fetchClients } = useRequest({
 *       call: (page: number) => ({ get: `${ENDPOINT_LARAVEL.TRAINER_CLIENTS}?page=${page}` }),
 *       read: pagedData<ClientRecord>,           // OK with anything else: a failure
 *       ok: (list) => setClients(list.data),
 *       notFound: () => setClients([]),          // optional: NOT_FOUND means none
 *       alert: alertModal,                       // no answer: "Gagal Memuat"
 *       runOnCreation: [1],
 *     });
 *     fetchClients(2);                           // the answer for page 1 no longer counts
 *
 * With an inline `read`, name the type parameters: `useRequest<Record[], [page: number]>(…)`.
 */
export function useRequest<T = null, A extends unknown[] = []>(plan: RequestPlan<T, A>): Request<A> {
  const latestPlan = useRef(plan);
  useEffect(() => {
    latestPlan.current = plan;
  });
  const runs = useRequestGeneration();
  const navigation = useContext(NavigationContext);
  const screen = useScreenKey();
  const lastRun = useRef<{ args: A } | null>(null);
  // Stands for this request in what its screen shows (`shownAnswers.ts`).
  const owner = useRef({}).current;
  const [start] = useState(() => plan.shownAtStart ?? null);
  /** The address of the kept answer drawn in the first frame, until anything else is drawn. */
  const startOnScreen = useRef<string | null>(start?.address ?? null);
  /** Whether a fresh answer was drawn: from then on a run online shows the screen's waiting state. */
  const freshShown = useRef(false);
  /** Counts the fresh answers drawn: a kept answer read meanwhile is older. */
  const freshCount = useRef(0);
  const runRef = useRef<(args: A, stillShown: boolean) => void>(() => undefined);
  const shown = useRef({ savedAt: start?.savedAt ?? null, failed: false });
  const report = useCallback(
    (savedAt: number | null, failed: boolean) => {
      shown.current = { savedAt, failed };
      markShown(owner, {
        screen,
        savedAt,
        failed,
        rerun: () => {
          const last = lastRun.current;
          if (last) runRef.current(last.args, true);
        },
        isFocused: () => !navigation || navigation.isFocused(),
      });
    },
    [navigation, owner, screen],
  );
  useEffect(() => {
    // Only requests that keep their answers take part in what the screen shows of kept ones.
    if (latestPlan.current.keep) report(shown.current.savedAt, shown.current.failed);
    return () => forgetShown(owner);
  }, [owner, report]);
  // The network came back while another screen was in front: this one asks once it is.
  useEffect(() => navigation?.addListener('focus', () => screenFocused(screen)), [navigation, screen]);

  /** The answer as the screen uses it: its data on OK, none on NOT_FOUND, else undefined. */
  const usedOf = useCallback((response: Envelope): { data: T } | 'none' | undefined => {
    const { read = codeOnly as Reader<T>, notFound } = latestPlan.current;
    if (response.code === HTTP_STATUS.OK) {
      const data = read(response.data);
      return data === undefined ? undefined : { data };
    }
    return response.code === HTTP_STATUS.NOT_FOUND && notFound ? 'none' : undefined;
  }, []);
  const draw = useCallback(
    (used: { data: T } | 'none', response: Envelope, args: A) =>
      used === 'none'
        ? latestPlan.current.notFound?.(response, ...args)
        : latestPlan.current.ok(used.data, response, ...args),
    [],
  );

  /**
   * Draws the kept answer of `address`, also over what the screen shows of it (the screen may
   * have cleared it to ask again); whether one is on screen now.
   */
  const drawKeptAnswer = useCallback(
    async (address: string, args: A, stillWanted: () => boolean): Promise<boolean> => {
      if (startOnScreen.current === address) return true;
      const kept = await readKeptAnswer<Envelope>(address);
      if (!kept || !stillWanted()) return false;
      const used = usedOf(kept.data);
      if (used === undefined) return false;
      startOnScreen.current = null;
      report(kept.savedAt, false);
      await draw(used, { ...kept.data, keptAt: kept.savedAt }, args);
      return true;
    },
    [draw, report, usedOf],
  );

  /** `stillShown`: asked again by the network's return, over what the screen still shows. */
  const runWith = useCallback(
    (args: A, stillShown: boolean) => {
      // Numbered before any wait, so that a later run started meanwhile wins.
      const generation = runs.next();
      const current = () => runs.isCurrent(generation);
      lastRun.current = { args };
      const freshBefore = freshCount.current;
      let answered = false;
      let keptShown = false;
      let keptUnder: string | null = null;
      /** No usable answer: over a kept answer the age line says so, else the screen's alert. */
      const fail = async (failure?: RequestFailure) => {
        if (!current()) return;
        // Without any answer the kept one stands in (a refresh that timed out, say); an answer
        // that came, unreadable, is no place for it.
        if (!keptShown && failure && keptUnder) {
          keptShown = await drawKeptAnswer(keptUnder, args, () => current() && freshCount.current === freshBefore);
          if (!current()) return;
        }
        const { failed, alert, afterAlert, showFailure } = latestPlan.current;
        if (keptUnder) report(keptShown ? shown.current.savedAt : null, true);
        failed?.(...args);
        if (keptShown) return;
        if (showFailure) showFailure(...args);
        else if (alert) showLoadFailure(alert.current, afterAlert);
      };
      const failSafely = (failure?: RequestFailure) =>
        void fail(failure).catch((error: unknown) => console.log('useRequest.fail Error', error));
      const completion: Completion = (response) => {
        const { refused, endsSession } = latestPlan.current;
        const used = usedOf(response);
        const sessionEnded =
          used === undefined &&
          response.code !== HTTP_STATUS.OK &&
          (typeof endsSession === 'function' ? endsSession(response) : endsSession === true);
        if (!current()) {
          // The end of a session counts however late it comes.
          if (sessionEnded && runs.isPresent()) refused?.(response, ...args);
          return;
        }
        answered = true;
        if (used === undefined) {
          if (response.code === HTTP_STATUS.OK) return failSafely();
          if (sessionEnded || !keptShown) {
            // The backend's verdict: nothing to ask again for once the network returns.
            if (keptUnder && shown.current.savedAt === null) report(null, false);
            return refused ? refused(response, ...args) : failSafely();
          }
          // A refusal over a kept answer: it stays, saying that it could not be renewed.
          if (keptUnder) report(shown.current.savedAt, true);
          return;
        }
        // Every answer the screen uses passes here: its data on OK, or none on NOT_FOUND.
        freshShown.current = true;
        freshCount.current += 1;
        startOnScreen.current = null;
        if (keptUnder) {
          void keepAnswer(keptUnder, { code: response.code, message: response.message, data: response.data });
          report(null, false);
        }
        const drawn = draw(used, response, args);
        const { fresh } = latestPlan.current;
        if (!fresh) return drawn;
        const data = used === 'none' ? undefined : used.data;
        const follow = () => fresh(data, response, ...args);
        return drawn instanceof Promise ? drawn.then(follow) : follow();
      };
      const drawKept = async (address: string) => {
        // An answer that came first is fresher; a failure waits for this draw instead.
        if (await drawKeptAnswer(address, args, () => !answered && current())) keptShown = true;
      };
      const sendBuilt = (call: RequestCall) => {
        if (!current() && !latestPlan.current.sendEveryRun) return;
        keptUnder = keeps(latestPlan.current, args) && 'get' in call ? call.get : null;
        if (!keptUnder) return send(call, completion, failSafely);
        // Kept answers are for the first drawing, or for a device without network: a run after
        // fresh answers (a refresh, a return from a payment) shows the screen's own waiting state
        // until it fails.
        if (stillShown && shown.current.savedAt !== null) keptShown = true;
        const waiting = !keptShown && freshShown.current && !isOffline();
        // A new attempt; over the screen's waiting state no age is shown.
        report(waiting ? null : shown.current.savedAt, false);
        const keptDrawn =
          keptShown || waiting
            ? Promise.resolve()
            : drawKept(keptUnder).catch((error: unknown) => console.log('useRequest.kept Error', error));
        send(call, completion, (failure) => void keptDrawn.then(() => failSafely(failure)));
      };
      const cannotBuild = (error: unknown) => {
        console.log('useRequest.call Error', error);
        failSafely();
      };
      try {
        const built = latestPlan.current.call(...args);
        // A run overtaken while its request was being built is not sent, unless the plan says so.
        if (built instanceof Promise) built.then(sendBuilt, cannotBuild);
        else sendBuilt(built);
      } catch (error) {
        cannotBuild(error);
      }
    },
    [draw, drawKeptAnswer, report, runs, usedOf],
  );
  runRef.current = runWith;
  const run = useCallback((...args: A) => runWith(args, false), [runWith]);

  /** Draws the kept answer for `args` unless a fresh one comes first; `always`: also over a fresh one. */
  const drawKeptFor = useCallback(
    (args: A, always: boolean) => {
      if (!keeps(latestPlan.current, args)) return;
      if (!always && freshShown.current && !isOffline()) return;
      const freshBefore = freshCount.current;
      const built = (async () => latestPlan.current.call(...args))();
      built
        .then(
          (call) =>
            'get' in call &&
            drawKeptAnswer(call.get, args, () => freshCount.current === freshBefore && runs.isPresent()),
        )
        .catch((error: unknown) => console.log('useRequest.showKept Error', error));
    },
    [drawKeptAnswer, runs],
  );
  const showKept = useCallback((...args: A) => drawKeptFor(args, false), [drawKeptFor]);
  const restoreKept = useCallback((...args: A) => drawKeptFor(args, true), [drawKeptFor]);

  useEffect(() => {
    const start = latestPlan.current.runOnCreation;
    if (start) run(...((start === true ? [] : start) as A));
  }, [run]);

  // One identity for the screen's lifetime, so that callbacks built on it can be effect deps.
  return useMemo(() => ({ run, showKept, restoreKept }), [run, showKept, restoreKept]);
}
