import { resolve } from 'path';
import type * as LazyScreenModule from '../src/app/lazyScreen';

/**
 * Stands in for src/app/lazyScreen in screen fixtures. Jest runs without ES module support, so a
 * lazy screen's import() cannot run: the screen module the navigator names is required in its place.
 * Use as `jest.mock('<path to>/app/lazyScreen', () => jest.requireActual('<path to>/jest/lazyScreenStandIn'))`.
 */
export function lazyScreen(...args: Parameters<typeof LazyScreenModule.lazyScreen>): unknown {
  const [load] = args;
  // The loader reads import('…'), or require('…') where Babel has already rewritten it.
  const path = /(?:import|require)\((['"])(.+?)\1\)/.exec(String(load))?.[2];
  if (!path) throw new Error('lazyScreen stand-in: no import path in the loader');
  // The navigators naming the screens live in src/app, so their paths start there.
  const module = jest.requireActual<{ default?: unknown }>(resolve(__dirname, '../src/app', path));
  if (module.default !== undefined) return module.default;
  // A part of the chunk after the phone entry (src/app/rootScreens.ts) has no module of its own:
  // the real lazy screen loads it, a tick later (Babel has made its import() a require here).
  return jest.requireActual<typeof LazyScreenModule>('../src/app/lazyScreen').lazyScreen(...args);
}
