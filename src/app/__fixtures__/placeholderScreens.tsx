import { basename, resolve } from 'path';
import type { ComponentType } from 'react';
import type * as LazyScreenModule from '../lazyScreen';
import PlaceholderScreen from './PlaceholderScreen';

type ScreenModule = { default: ComponentType<object> };
type Loader = () => Promise<ScreenModule>;

const PLACEHOLDER: ScreenModule = { default: PlaceholderScreen };

/**
 * For tests of the shell's routes: lazily loaded navigators load for real, and every lazily
 * loaded screen is drawn as the placeholder, which shows its route name and sends no request,
 * except the screens named in `realScreens`, which are drawn for real. (A tab's screens keep
 * their import() under Jest, which cannot run it: such a screen module is required in its place.)
 * Use as `jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens())`.
 */
export function lazyScreens(realScreens: readonly string[] = []): typeof LazyScreenModule {
  const actual = jest.requireActual<typeof LazyScreenModule>('../lazyScreen');
  const real = new Set(realScreens);
  const required = (load: Loader): ScreenModule => {
    const path = /(?:import|require)\((['"])(.+?)\1\)/.exec(String(load))?.[2];
    // The navigators naming the screens live in src/app, so their paths start there.
    return path && real.has(basename(path))
      ? jest.requireActual<ScreenModule>(resolve(__dirname, '..', path))
      : PLACEHOLDER;
  };
  return {
    ...actual,
    lazyScreen: ((load: Loader) =>
      actual.lazyScreen<object>(() =>
        load().then(
          (module) =>
            module.default.name.endsWith('Navigator') || real.has(module.default.name) ? module : PLACEHOLDER,
          () => required(load),
        ),
      )) as typeof actual.lazyScreen,
  };
}
