import { act, fireEvent, render, screen } from '@testing-library/react-native';
import KitGallery from '../KitGallery';

describe('KitGallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders every group without a console error', async () => {
    const error = jest.spyOn(console, 'error');
    await render(<KitGallery />);
    expect(screen.getByTestId('kit-gallery')).toBeOnTheScreen();
    for (const title of [
      'AlertModal',
      'FlatButton',
      'TickBox',
      'SkeletonLoader, Shimmer',
      'TrainerPricingCard',
      'LandingServiceView',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('shows the age line of a failed refresh, whose "Coba lagi" asks again', async () => {
    await render(<KitGallery />);
    expect(screen.getByText(/^Gagal memperbarui\. Data dari \d\d:\d\d$/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText('Coba lagi ditekan')).toBeOnTheScreen();
  });

  it('opens the alert, the sheet and the 1.5 s loading overlay', async () => {
    await render(<KitGallery />);
    await fireEvent.press(screen.getByRole('button', { name: 'Alert sukses' }));
    expect(screen.getByText('Pembayaran berhasil diproses')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Buka lembar' }));
    expect(screen.getByText('Lembar bawah')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    expect(screen.queryByText('Lembar bawah')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Loading 1.5 detik' }));
    expect(screen.getByTestId('loading-modal')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
