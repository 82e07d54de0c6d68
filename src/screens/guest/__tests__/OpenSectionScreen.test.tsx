import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '../../../app/App';
import { navigationRef } from '../../../app/navigation';
import { Color } from '../../../constants/theme';

const INVITATION =
  'Terima kasih sudah menggunakan aplikasi Kavro Fit Club. Untuk mendapatkan fitur yang lengkap, Anda harus Login atau Sign up ke dalam aplikasi.';

// Stack cards finish their open and close animations on a short timer; let them end inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Starts the app with no stored token (no network either: any request fails the test) and opens the guest section. */
async function openGuestSection() {
  await render(<App />);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen'));
  await act(async () => navigationRef.navigate('OpenSectionNavigator'));
  await settle();
  await screen.findByTestId('our-location');
}

async function openMoreFeatures() {
  await openGuestSection();
  await fireEvent.press(screen.getByRole('tab', { name: 'More Features' }));
  await screen.findByText(INVITATION);
}

describe('guest section', () => {
  it('opens on "Our Location" with the branch photos', async () => {
    await openGuestSection();
    expect(screen.getByRole('tab', { name: 'Our Location', selected: true })).toBeTruthy();
    expect(screen.getAllByTestId('branch-photo')).toHaveLength(8);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ServiceScheduleListScreen');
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
