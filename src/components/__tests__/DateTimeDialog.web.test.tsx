import { fireEvent, render, screen } from '@testing-library/react-native';
import DateTimeDialog from '../DateTimeDialog.web';

const input = () => screen.getByLabelText('Tanggal');
const choices = (label: string) =>
  screen.getByLabelText(label).props.children.map((option: { props: { value: string } }) => option.props.value);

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

  it('confirms a time on the start day, chosen in 24 hours whatever the browser language', async () => {
    const owner = handlers();
    await render(<DateTimeDialog mode="time" initial={new Date(2024, 0, 5, 7, 30)} {...owner} />);
    expect(screen.getByLabelText('Jam').props.value).toBe('07');
    expect(screen.getByLabelText('Menit').props.value).toBe('30');
    expect(choices('Jam')).toEqual(Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0')));
    expect(choices('Menit')).toHaveLength(60);
    expect(choices('Menit').at(-1)).toBe('59');

    await fireEvent(screen.getByLabelText('Jam'), 'change', { target: { value: '18' } });
    await fireEvent(screen.getByLabelText('Menit'), 'change', { target: { value: '05' } });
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
