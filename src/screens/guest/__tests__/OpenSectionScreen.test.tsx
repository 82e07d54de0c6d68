/*
 * Starts the whole app and walks it through the guest section, checking both what is drawn and how
 * the root stack grows and shrinks. The helpers build on each other: openMoreFeatures runs
 * openGuestSection first, and both end only when their page is on screen. The tests read the
 * navigation state through the shared navigationRef, so they must wait for the sign-in screen
 * before they send a command through it. After each navigation on the root stack they call settle,
 * so that the assertions see finished transitions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '../../../app/App';
import { navigationRef } from '../../../app/navigation';
import { Color } from '../../../constants/theme';

const INVITATION =
  'Terima kasih sudah menggunakan aplikasi Kavro Fit Club. Untuk mendapatkan fitur yang lengkap, Anda harus Login atau Sign up ke dalam aplikasi.';

// Stack cards finish their open and close animations on a short timer; let them end inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Names of the root stack's routes from bottom to top, so the last one is the screen in front.
 * Gives an empty list while there is no navigation state yet.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Starts the app with no stored token (no network either: any request fails the test) and opens the guest section. */
async function openGuestSection() {
  await render(<App />);
  // The ref can navigate only once the navigators are mounted; the sign-in screen being current
  // proves that they are.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
  // Goes through the ref instead of the link on the phone entry, so these tests do not depend on
  // that link. The sign-in stack stays beneath the guest section.
  await act(async () => navigationRef.navigate('OpenSectionNavigator'));
  await settle();
  await screen.findByTestId('our-location');
}

/**
 * Arrives by pressing the tab as a visitor would, since the section opens on its other tab.
 * Waiting for the invitation makes sure the page is drawn before a test queries it.
 */
async function openMoreFeatures() {
  await openGuestSection();
  await fireEvent.press(screen.getByRole('tab', { name: 'More Features' }));
  await screen.findByText(INVITATION);
}

describe('guest section', () => {
  it('opens on "Our Location" with the branch photos', async () => {
    await openGuestSection();
    expect(screen.getByRole('tab', { name: 'Our Location', selected: true })).toBeTruthy();
    // Four rows of two photos make the eight.
    expect(screen.getAllByTestId('branch-photo')).toHaveLength(8);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServiceScheduleListScreen');
  });
});

describe('the way in from the phone entry', () => {
  const GUEST_LINK = 'Lihat lokasi & fitur klub';

  it('opens the guest section on "Our Location" above the phone entry, and back returns there', async () => {
    await render(<App />);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
    expect(screen.getByText(GUEST_LINK)).toHaveStyle({ color: Color.WHITE, textDecorationLine: 'underline' });

    await fireEvent.press(screen.getByRole('link', { name: GUEST_LINK }));
    await settle();
    await screen.findByTestId('our-location');
    expect(rootRoutes()).toEqual(['LoginNavigator', 'OpenSectionNavigator']);
    expect(screen.getByRole('tab', { name: 'Our Location', selected: true })).toBeTruthy();

    // Pops the guest section off the root stack, so the list of two routes shrinks to the sign-in
    // stack alone.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(rootRoutes()).toEqual(['LoginNavigator']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
  });

  it('goes back to the open guest section from the sign-in its "Login" opened, rather than stacking another', async () => {
    await render(<App />);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
    await fireEvent.press(screen.getByRole('link', { name: GUEST_LINK }));
    await settle();
    await fireEvent.press(await screen.findByRole('tab', { name: 'More Features' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    await settle();
    // The button adds a second sign-in stack on top; the one the app started with is still at the
    // bottom.
    expect(rootRoutes()).toEqual(['LoginNavigator', 'OpenSectionNavigator', 'LoginNavigator']);

    // Two phone entries can be mounted now, one at the bottom of the stack and one on top. Matches
    // come in tree order, so the last link belongs to the front screen, whether or not the covered
    // one is matched too.
    const links = screen.getAllByRole('link', { name: GUEST_LINK });
    await fireEvent.press(links[links.length - 1]);
    await settle();
    // From three routes back to two: the upper sign-in stack is gone and no second guest section
    // was added.
    expect(rootRoutes()).toEqual(['LoginNavigator', 'OpenSectionNavigator']);
    // A newly opened section would start on "Our Location". Landing on the "More Features" tab
    // shows that the section left open earlier is the one returned to.
    expect(navigationRef.getCurrentRoute()?.name).toBe('OpenSectionScreen');
  });
});

describe('OpenSectionScreen', () => {
  it('shows the centred invitation and the default "Login" button', async () => {
    await openMoreFeatures();
    expect(screen.getByRole('tab', { name: 'More Features', selected: true })).toBeTruthy();
    expect(screen.getByTestId('more-features')).toHaveStyle({
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: 25,
      backgroundColor: Color.BACKGROUND,
    });
    expect(screen.getByText(INVITATION)).toHaveStyle({
      textAlign: 'center',
      fontFamily: 'proxima-regular',
      fontSize: 14,
    });
    expect(screen.getByRole('button', { name: 'Login' })).toHaveStyle({
      backgroundColor: Color.MAIN,
      borderRadius: 20,
    });
  });

  it('opens the sign-in stack above the guest section, and back returns to it', async () => {
    await openMoreFeatures();
    // Taken before the press, so that the same list serves twice: with one route added after the
    // press, and unchanged after going back.
    const before = rootRoutes();

    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();

    expect(rootRoutes()).toEqual([...before, 'LoginNavigator']);
    expect(rootRoutes().slice(-2)).toEqual(['OpenSectionNavigator', 'LoginNavigator']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');

    await act(async () => navigationRef.goBack());
    await settle();

    expect(rootRoutes()).toEqual(before);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OpenSectionScreen');
  });
});
