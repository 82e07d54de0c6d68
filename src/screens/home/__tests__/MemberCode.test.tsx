import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { drawnQrCodes } from '../../../../jest/drawnQr';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { navigationRef } from '../../../app/navigation';
import { expectHomeStart, fakeAppState, gate, renderApp, renderHome, settled, signedIn } from '../__fixtures__/home';
import { fakePhoneScreen, shownLevel, type PhoneScreen } from '../__fixtures__/phoneScreen';

/** The raised level: bright, short of full, which washes a code out on some screens. */
const RAISED_BRIGHTNESS = 0.85;

const ACTIVE = [{ name: 'Membership 3 Bulan', start_date: '2026-12-01 00:00:00', end_date: '2027-03-01 00:00:00' }];

let phone: PhoneScreen;
beforeEach(() => {
  phone = fakePhoneScreen(0.3);
});

/** Lets the native calls and the renders they cause settle, however slowly the machine runs. */
const settle = () =>
  act(async () => {
    const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
    await pause();
    while (phone.pending > 0) await pause();
    await pause();
  });

/** Home opened by the member code's address, as the shortcut and the link open it. */
async function openByAddress() {
  await signedIn();
  expectHomeStart({ memberships: { code: 200, data: ACTIVE } });
  await renderApp({ screen: 'HomeScreen', params: { qr: 'member' } });
  await settled(5);
}

const largeCode = () => screen.queryByTestId('member-qr-large');
const brighter = () => screen.getByRole('switch', { name: 'Terangkan layar' });
const close = () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

describe('the member code as a scanner needs it', () => {
  it('is drawn dark on white in a quiet zone of four modules, small and enlarged, and reads as the stored user id', async () => {
    await signedIn();
    await renderHome({ memberships: { code: 200, data: ACTIVE } });
    await fireEvent.press(screen.getByRole('button', { name: 'Perbesar QR Code member' }));
    expect(await screen.findByTestId('member-qr-large')).toBeOnTheScreen();
    const codes = drawnQrCodes();
    expect(codes.map((code) => code.side).sort((a, b) => a - b)).toEqual([40, 250]);
    for (const code of codes) {
      expect(code).toMatchObject({ text: '42', dark: '#000000', light: '#ffffff' });
      expect(code.quietModules).toBeGreaterThanOrEqual(4);
    }
  });

  it('opens at once from its address, without a press, and "Tutup" closes it and leaves the address', async () => {
    await openByAddress();
    expect(largeCode()).toBeOnTheScreen();
    expect(drawnQrCodes().find((code) => code.side === 250)?.text).toBe('42');
    await close();
    await settle();
    expect(largeCode()).toBeNull();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ qr: undefined });
  });
});

describe('while the enlarged code shows', () => {
  it('keeps the screen awake, and lets it sleep once closed', async () => {
    await openByAddress();
    await settle();
    expect(phone.awake.size).toBe(1);
    await close();
    await settle();
    expect(phone.awake.size).toBe(0);
  });

  it('raises the brightness only on "Terangkan layar", to a bright level short of full, and puts it back on close', async () => {
    await openByAddress();
    await settle();
    expect(shownLevel(phone)).toBe(0.3);
    expect(brighter()).not.toBeChecked();
    await fireEvent.press(brighter());
    await settle();
    expect(shownLevel(phone)).toBe(RAISED_BRIGHTNESS);
    expect(brighter()).toBeChecked();
    await close();
    await settle();
    expect(phone).toMatchObject({ system: 0.3, window: null });
  });

  it('leaves a screen that is already brighter as it is', async () => {
    phone = fakePhoneScreen(0.95);
    await openByAddress();
    await fireEvent.press(brighter());
    await settle();
    expect(shownLevel(phone)).toBe(0.95);
    await close();
    await settle();
    expect(phone).toMatchObject({ system: 0.95, window: null });
  });

  it('lets go of both when the app leaves the foreground, and takes them again on its return', async () => {
    const appState = fakeAppState();
    await openByAddress();
    await fireEvent.press(brighter());
    await settle();
    await appState.change('inactive');
    await settle();
    expect(phone).toMatchObject({ system: 0.3, window: null });
    expect(phone.awake.size).toBe(0);
    await appState.change('background');
    await appState.change('active');
    await settle();
    expect(shownLevel(phone)).toBe(RAISED_BRIGHTNESS);
    expect(phone.awake.size).toBe(1);
  });

  it('puts the brightness back when the session ends under the code', async () => {
    await signedIn();
    const refusal = gate();
    expectEnvelope('GET /branch', { code: 401, message: 'Unauthenticated' }, { wait: refusal.wait });
    await renderApp({ screen: 'HomeScreen', params: { qr: 'member' } });
    await fireEvent.press(brighter());
    await settle();
    expect(shownLevel(phone)).toBe(RAISED_BRIGHTNESS);
    refusal.release();
    await fireEvent.press(await screen.findByRole('button', { name: 'Login Ulang' }));
    await expectFocusedRoute('LoginScreen');
    await settle();
    // Put back at once by the end of the session, before the signed-in screens have gone.
    expect(phone).toMatchObject({ system: 0.3, window: null });
    await waitFor(() => expect(screen.queryByTestId('home-screen')).toBeNull());
    await settle();
    expect(phone.awake.size).toBe(0);
  });
});

/** A small generator with a seed, so that a failing sequence is the same on every run. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

type Step = 'press' | 'toggle-code' | 'leave' | 'return';
const STEPS: Step[] = ['press', 'toggle-code', 'leave', 'return'];

describe('any order of presses, closes and trips to the background', () => {
  it.each([11, 23, 42, 97])(
    'seed %i: the screen is bright and awake exactly while the code shows in front, on request',
    async (seed) => {
      phone = fakePhoneScreen(0.3, 3);
      const appState = fakeAppState();
      const random = seeded(seed);
      await openByAddress();
      const model = { open: true, wanted: false, active: true };
      const applied: Step[] = [];
      for (let index = 0; index < 24; index += 1) {
        const step = STEPS[Math.floor(random() * STEPS.length)];
        applied.push(step);
        // A member presses only what is in front of them.
        if (step === 'press' && model.open && model.active) {
          await fireEvent.press(brighter());
          model.wanted = !model.wanted;
        } else if (step === 'toggle-code' && model.active) {
          if (model.open) await close();
          else await fireEvent.press(screen.getByRole('button', { name: 'Perbesar QR Code member' }));
          model.open = !model.open;
          // A closed code forgets the request: the next showing starts at the member's level.
          model.wanted = false;
        } else if (step === 'leave' && model.active) {
          await appState.change('background');
          model.active = false;
        } else if (step === 'return' && !model.active) {
          await appState.change('active');
          model.active = true;
        }
        // Two steps in a row sometimes meet native calls still out.
        if (random() < 0.5) continue;
        await settle();
        const context = `after ${applied.join(', ')}`;
        expect([context, shownLevel(phone)]).toEqual([
          context,
          model.open && model.wanted && model.active ? RAISED_BRIGHTNESS : 0.3,
        ]);
        expect([context, phone.awake.size]).toEqual([context, model.open && model.active ? 1 : 0]);
      }
      await screen.unmount();
      await settle();
      expect(phone).toMatchObject({ system: 0.3, window: null });
      expect(phone.awake.size).toBe(0);
    },
  );
});
