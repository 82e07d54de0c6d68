/*
 * Drives the alert dialog the way its owners do: through the handle it passes to onRef, not
 * through props. A helper renders the dialog and returns a display function that waits for the
 * redraw, and the tests then look at what is on screen. They cover what is drawn for each kind of
 * call, the order of an action and the closing after it, which ways of closing are allowed, and
 * what remains of an earlier call when display is called again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AlertModal, { AlertAction, AlertModalHandle, type AlertStatus } from '../AlertModal';
import { Color } from '../../constants/theme';

/**
 * Renders a hidden alert and gives back its handle in two forms: onRef, whose recorded calls hold
 * the raw handle, and display, which wraps each call in act so that the result can be read
 * straight after awaiting it.
 */
async function placeAlert(imageEnabled = false) {
  const onRef = jest.fn<void, [AlertModalHandle]>();
  await render(<AlertModal onRef={onRef} imageEnabled={imageEnabled} />);
  const alert = onRef.mock.calls[0][0];
  const display = (...args: Parameters<AlertModalHandle['display']>) => act(() => alert.display(...args));
  return { onRef, display };
}

/**
 * Relies on the dialog leaving the rendered tree when closed, not merely turning invisible.
 */
const isShown = () => screen.queryByTestId('alert-modal') !== null;

describe('AlertModal', () => {
  it('hands its handle to the owner exactly once and stays hidden until display', async () => {
    const { onRef, display } = await placeAlert();
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
    await display('SUCCESS', 'Berhasil', 'Tersimpan');
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
    // Displaying draws the component again; the handle must not be handed out a second time for
    // that.
    expect(onRef).toHaveBeenCalledTimes(1);
  });

  // A picture needs both a matching status and imageEnabled. ERROR and FAILURE are accepted kinds
  // without a picture, so FAILURE must not be taken for FAIL.
  it.each<[AlertStatus, boolean, boolean]>([
    ['SUCCESS', true, true],
    ['FAIL', true, true],
    ['SUCCESS', false, false],
    ['FAIL', false, false],
    ['ERROR', true, false],
    ['FAILURE', true, false],
    [null, true, false],
    [false, true, false],
  ])('status %p with imageEnabled %p shows a picture: %p', async (status, imageEnabled, hasPicture) => {
    const { display } = await placeAlert(imageEnabled);
    await display(status, 'Judul', 'Pesan');
    expect(screen.queryByTestId('alert-picture') !== null).toBe(hasPicture);
  });

  // Covers both sides of a wrong kind: the ts-expect-error line makes the type-check fail if the
  // string is ever accepted, and the call itself shows that it does no harm at run time.
  it('a misspelt kind fails the type-check, and shows no picture', async () => {
    const { display } = await placeAlert(true);
    // @ts-expect-error the kinds are a closed set
    await display('success', 'Judul', 'Pesan');
    expect(screen.queryByTestId('alert-picture')).toBeNull();
  });

  it('leaves out an empty or missing title and message but keeps the buttons', async () => {
    const { display } = await placeAlert();
    await display(false, '', undefined);
    expect(screen.queryByText('Judul')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Ok' })).toHaveLength(1);
  });

  it.each([
    ['no action argument', undefined],
    ['false', false as const],
  ])('with %s shows one "Ok" button that closes the dialog', async (_case, action) => {
    const { display } = await placeAlert();
    await display(false, 'Judul', 'Pesan', action);
    // The area behind the dialog is a button too, labelled "Tutup peringatan", so it is left out
    // before the dialog's own buttons are counted.
    const buttons = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityLabel !== 'Tutup peringatan');
    expect(buttons).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(isShown()).toBe(false);
  });

  // The first action carries both flags, which settles the precedence: is_action_disabled wins
  // over is_danger_button, so "Tidak" gets neither the danger nor the main background.
  it('draws one button per action in order, plain text first, then danger, then normal with its style', async () => {
    const { display } = await placeAlert();
    const actions: AlertAction[] = [
      { text: 'Tidak', is_action_disabled: true, is_danger_button: true },
      { text: 'Logout', is_danger_button: true },
      { text: 'Ya', style: { marginBottom: 7 } },
    ];
    await display(false, 'Keluar?', '', actions);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.filter((label) => label !== 'Tutup peringatan')).toEqual(['Tidak', 'Logout', 'Ya']);
    expect(screen.getByRole('button', { name: 'Tidak' })).not.toHaveStyle({ backgroundColor: Color.DANGER });
    expect(screen.getByRole('button', { name: 'Tidak' })).not.toHaveStyle({ backgroundColor: Color.MAIN });
    expect(screen.getByRole('button', { name: 'Logout' })).toHaveStyle({ backgroundColor: Color.DANGER });
    // The action's own style is added to the normal look, not put in place of it.
    expect(screen.getByRole('button', { name: 'Ya' })).toHaveStyle({ backgroundColor: Color.MAIN, marginBottom: 7 });
  });

  // An empty list differs from a missing one: undefined or false brings the default "Ok", while []
  // leaves the backdrop as the one button.
  it('shows no button at all for an empty action list', async () => {
    const { display } = await placeAlert();
    await display(false, 'Judul', 'Pesan', []);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Tutup peringatan']);
  });

  it('runs the action before closing', async () => {
    const { display } = await placeAlert();
    const seen: boolean[] = [];
    // The action notes whether the dialog is still on screen at the moment it runs; a dialog
    // closed beforehand would record false.
    await display(false, 'Judul', 'Pesan', [{ text: 'Tutup', onPress: () => seen.push(isShown()) }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(seen).toEqual([true]);
    expect(isShown()).toBe(false);
  });

  // The action runs first and the closing follows, so a close that took no notice of a display
  // call made in between would hide the new alert at once. The test holds that the second alert
  // survives the press.
  it('keeps a follow-up alert that a button opens', async () => {
    const { onRef, display } = await placeAlert();
    const alert = onRef.mock.calls[0][0];
    // The raw handle is used inside onPress because the press already runs within act.
    await display(false, 'Hapus akun?', '', [
      { text: 'Ya', onPress: () => alert.display('FAIL', 'Gagal', 'Coba lagi') },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    expect(screen.getByText('Gagal')).toBeOnTheScreen();
  });

  // Both ways out share one rule, so each is tried against a dialog with cancelable set to false,
  // then against one that leaves the argument out.
  it.each([
    ['the back action', () => fireEvent(screen.getByTestId('alert-modal'), 'requestClose')],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
  ])('%s closes only a cancelable dialog', async (_case, close) => {
    const { display } = await placeAlert();
    await display(false, 'Gagal Memuat', 'Silahkan coba lagi beberapa saat', [{ text: 'Tutup' }], false);
    await close();
    expect(screen.getByText('Gagal Memuat')).toBeOnTheScreen();
    // A dialog that refuses both ways out must still close through its own button, even when the
    // action has no onPress.
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(isShown()).toBe(false);

    await display(false, 'Gagal Memuat', 'Silahkan coba lagi beberapa saat');
    await close();
    expect(isShown()).toBe(false);
  });

  // The second call leaves out the actions and the cancelable flag, so these must fall back to
  // their defaults and not keep the first call's "Lanjut" and false. The empty message likewise
  // has to remove the old one.
  it('replaces every value in place when displayed again while shown', async () => {
    const { display } = await placeAlert(true);
    await display('SUCCESS', 'Pertama', 'Pesan pertama', [{ text: 'Lanjut' }], false);
    await display('ERROR', 'Kedua', '');
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.queryByText('Pesan pertama')).toBeNull();
    expect(screen.queryByTestId('alert-picture')).toBeNull();
    expect(screen.getByText('Kedua')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
    // The second call is cancelable again by default.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(isShown()).toBe(false);
  });
});
