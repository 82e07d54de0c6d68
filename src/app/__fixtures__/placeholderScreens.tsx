import type { ComponentType } from 'react';
import type * as LazyScreenModule from '../lazyScreen';
import PlaceholderScreen from './PlaceholderScreen';

type Loader = () => Promise<{ default: ComponentType<object> }>;

/**
 * For tests of the shell's routes: lazily loaded navigators load for real, and every lazily
 * loaded screen is drawn as the placeholder, which shows its route name and sends no request.
 * (A tab's screens keep their import() under Jest, which cannot run it: the placeholder again.)
 * Use as `jest.mock('../lazyScreen', () => require('../__fixtures__/placeholderScreens').lazyScreens())`.
 */
export function lazyScreens(): typeof LazyScreenModule {
  const actual = jest.requireActual<typeof LazyScreenModule>('../lazyScreen');
  return {
    ...actual,
    lazyScreen: ((load: Loader) =>
      actual.lazyScreen<object>(() =>
        load().then(
          (module): { default: ComponentType<object> } =>
            module.default.name.endsWith('Navigator') ? module : { default: PlaceholderScreen },
          () => ({ default: PlaceholderScreen }),
        ),
      )) as typeof actual.lazyScreen,
  };
}
