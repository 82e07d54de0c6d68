import { fireEvent, render, screen } from '@testing-library/react-native';
import DateTimeDialog from '../DateTimeDialog.web';

const input = () => screen.getByLabelText(/^(Tanggal|Jam)$/);

describe('DateTimeDialog in the browser', () => {
  const handlers = () => ({ onConfirm: jest.fn(), onDismiss: jest.fn() });

  it('opens a date input on the start value with the earliest date, and confirms the choice', async () => {
    const owner = handlers();
    await render(
      <DateTimeDialog mode="date" initial={new Date(2024, 0, 5)} minimumDate={new Date(2024, 0, 2)} {...owner} />,
    );
    expect(input().props).toMatchObject({ type: 'date', value: '2024-01-05', min: '2024-01-02' });
    await fireEvent(input(), 'change', { target: { value: '2024-01-07' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(owner.onConfirm.mock.calls).toEqual([[new Date(2024, 0, 7)]]);
    expect(owner.onDismiss).not.toHaveBeenCalled();
  });

  it('offers no day after the latest date', async () => {
    await render(
      <DateTimeDialog mode="date" initial={new Date(2024, 0, 5)} maximumDate={new Date(2024, 0, 9)} {...handlers()} />,
    );
    expect(input().props).toMatchObject({ type: 'date', max: '2024-01-09' });
    expect(input().props.min).toBeUndefined();
  });

  it('confirms a time on the start day', async () => {
    const owner = handlers();
    await render(<DateTimeDialog mode="time" initial={new Date(2024, 0, 5, 7, 30)} {...owner} />);
    expect(input().props).toMatchObject({ type: 'time', value: '07:30' });
    await fireEvent(input(), 'change', { target: { value: '18:05' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(owner.onConfirm.mock.calls).toEqual([[new Date(2024, 0, 5, 18, 5)]]);
  });

  it.each([
    ['"Batal"', () => fireEvent.press(screen.getByRole('button', { name: 'Batal' }))],
    ['a backdrop tap', () => fireEvent.press(screen.getByRole('button', { name: 'Tutup pilihan tanggal' }))],
    [
      'a cleared input',
      async () => {
        await fireEvent(input(), 'change', { target: { value: '' } });
        await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
      },
    ],
  ])('%s dismisses without a choice', async (_case, dismiss) => {
    const owner = handlers();
    await render(<DateTimeDialog mode="date" initial={new Date(2024, 0, 5)} {...owner} />);
    await dismiss();
    expect(owner.onDismiss).toHaveBeenCalledTimes(1);
    expect(owner.onConfirm).not.toHaveBeenCalled();
  });
});
