/*
 * Tests the wrapper that shows a busy picture while a screen's module loads, an alert when loading
 * fails, and the screen once it arrives. Loads are settled by hand through deferredLoads, so each
 * state can be looked at before the next begins. The number of calls to the loader shows whether a
 * load was shared or repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from '../lazyScreen';

type Props = { greeting: string };
type Loader = jest.Mock<Promise<{ default: ComponentType<Props> }>, []>;

function Greeting({ greeting }: Props) {
  return <Text>{greeting}</Text>;
}

/** A chunk load that the test settles by hand. */
function deferredLoads() {
  // Gains one entry per call of load, in order, so settle[1] belongs to the second attempt and
  // does not exist before it.
  const settle: { resolve: () => void; reject: () => void }[] = [];
  const load: Loader = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        settle.push({
          resolve: () => resolve({ default: Greeting }),
          // The error gets its own name because the wrapper logs the name, which a test below
          // compares.
          reject: () => reject(Object.assign(new Error('Loading module failed'), { name: 'AsyncRequireError' })),
        });
      }),
  );
  return { load, settle };
}

const loadingShown = () => screen.queryByTestId('lazy-screen-loading') !== null;

describe('lazyScreen', () => {
  // Load failures are logged; the spy keeps them out of the output and lets a test read them.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the busy picture until the chunk arrives, then the screen with its props', async () => {
    const { load, settle } = deferredLoads();
    const Screen = lazyScreen(load);
    await render(<Screen greeting="Halo" />);
    expect(loadingShown()).toBe(true);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Halo')).toBeNull();

    // Settling inside act lets React apply the resulting state change before the next line looks
    // at the screen.
    await act(async () => settle[0].resolve());
    expect(screen.getByText('Halo')).toBeOnTheScreen();
    expect(loadingShown()).toBe(false);
  });

  it('shows the load-failure alert when the chunk fails, and asks again when it is closed', async () => {
    const { load, settle } = deferredLoads();
    const Screen = lazyScreen(load);
    await render(<Screen greeting="Halo" />);
    await act(async () => settle[0].reject());

    expect(screen.getByText('Gagal Memuat')).toBeOnTheScreen();
    expect(screen.getByText('Silahkan coba lagi beberapa saat')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('lazyScreen.load Error', 'AsyncRequireError');
    // Only its button closes it: a tap beside it neither closes it nor retries.
    await act(async () => fireEvent.press(screen.getByTestId('alert-backdrop')));
    expect(screen.getByText('Gagal Memuat')).toBeOnTheScreen();
    // Still one call: neither the failure itself nor the tap on the backdrop starts another load.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' })));
    // Closing the alert calls the loader at once, which creates settle[1], and the busy picture
    // returns.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(loadingShown()).toBe(true);

    // A second failure alerts again; the third try succeeds.
    await act(async () => settle[1].reject());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' })));
    await act(async () => settle[2].resolve());
    expect(screen.getByText('Halo')).toBeOnTheScreen();
    // One first load plus one retry for each of the two closed alerts makes three.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads the chunk once: a preload and later showings share it, and a loaded screen draws at once', async () => {
    const { load, settle } = deferredLoads();
    const Screen = lazyScreen(load);
    // Started before the first render, so the render finds a load under way and joins it; the
    // count stays at one.
    const preloaded = Screen.preload();
    await render(<Screen greeting="Satu" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => settle[0].resolve());
    await preloaded;
    expect(screen.getByText('Satu')).toBeOnTheScreen();

    // A second mount of the same wrapper with other props: the module is kept per wrapper, not per
    // mounted screen.
    await render(<Screen greeting="Dua" />);
    expect(screen.getByText('Dua')).toBeOnTheScreen();
    expect(loadingShown()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload to the first showing, which asks again', async () => {
    const { load, settle } = deferredLoads();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    settle[0].reject();
    // A preload resolves even when its load fails, so callers that ignore the promise cause no
    // unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();

    await render(<Screen greeting="Halo" />);
    // The failed attempt is not kept: showing the screen calls the loader again, making two calls.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle[1].resolve());
    expect(screen.getByText('Halo')).toBeOnTheScreen();
  });

  it("asks for a navigator's first screen when it is defined, so its first drawing is the screen", async () => {
    const { load, settle } = deferredLoads();
    // With firstOfNavigator the loader runs during this call, before anything is rendered.
    const Screen = lazyScreen(load, { firstOfNavigator: true });
    expect(load).toHaveBeenCalledTimes(1);
    // The load must have settled before the render, or the busy picture would rightly appear.
    await act(async () => settle[0].resolve());

    await render(<Screen greeting="Halo" />);
    // Drawn in the first frame: no busy picture in between, and no second load.
    expect(screen.getByText('Halo')).toBeOnTheScreen();
    expect(loadingShown()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
