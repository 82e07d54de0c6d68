/*
 * Runs both date fields on iOS, where the picker is a wheel inside a dialog that the app draws
 * itself. Turning the wheel changes just a draft; the owner hears of it when "Pilih" is pressed,
 * while the other ways out drop it. The helpers read the wheel's native props and send it change
 * events, so the tests speak in Date objects and see text only in what is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import DatePicker, { DatePickerProps } from '../DatePicker';
import RegistrationDatePicker from '../RegistrationDatePicker';

const pressField = (name = 'Masukan Tanggal') => fireEvent.press(screen.getByRole('button', { name }));

/** The library's iOS wheel as drawn in the app's dialog: what it shows and offers. */
function wheel() {
  // The wheel is found by its label, "Tanggal" for a date or "Jam" for a time, so one helper
  // serves both modes.
  const props = screen.getByLabelText(/^(Tanggal|Jam)$/).props as Record<string, unknown>;
  // The native wheel holds its dates as numbers of milliseconds. Anything else, such as a limit
  // that was not given, becomes undefined.
  const at = (value: unknown) => (typeof value === 'number' ? new Date(value) : undefined);
  return {
    mode: props.mode,
    value: at(props.date),
    minimumDate: at(props.minimumDate),
    maximumDate: at(props.maximumDate),
  };
}
/** The member turns the wheel to `date`. */
const turnWheel = (date: Date) =>
  fireEvent(screen.getByLabelText(/^(Tanggal|Jam)$/), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });

/**
 * The same tests run for both fields, which differ in looks and not in how a date is picked.
 */
const fields: [string, ComponentType<DatePickerProps>][] = [
  ['DatePicker', DatePicker],
  ['RegistrationDatePicker', RegistrationDatePicker],
];

describe.each(fields)('iOS: %s', (_name, Field) => {
  it('shows the picker in the app dialog; wheel turns report nothing until "Pilih"', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const minimumDate = new Date(2024, 0, 1);
    const maximumDate = new Date(2024, 11, 31);
    const field = (onDateSelected: jest.Mock) => (
      <Field
        pickerMode="date"
        value="2024-01-05"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onDateSelected={onDateSelected}
      />
    );
    await render(field(first));
    expect(screen.queryByTestId('date-dialog')).toBeNull();

    await pressField();
    // Comparing the whole object shows that the value and both limits reach the wheel unchanged
    // when the value lies between them.
    expect(wheel()).toEqual({ mode: 'date', value: new Date(2024, 0, 5), minimumDate, maximumDate });

    await turnWheel(new Date(2024, 0, 6));
    await turnWheel(new Date(2024, 0, 7));
    // The owner draws again between the turn and the confirmation. The draft must outlive this,
    // and the new callback must take over from the old one.
    await screen.rerender(field(latest));
    expect(first).not.toHaveBeenCalled();
    expect(latest).not.toHaveBeenCalled();
    // A new render of the owner keeps the turned wheel.
    expect(wheel().value).toEqual(new Date(2024, 0, 7));

    await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    // Two turns give one report, holding the last position.
    expect(latest.mock.calls).toEqual([['2024-01-07']]);
    expect(screen.queryByTestId('date-dialog')).toBeNull();
  });

  it('takes a time only with "Pilih", as HH:mm', async () => {
    const onDateSelected = jest.fn();
    await render(<Field pickerMode="time" value="07:30:00" onDateSelected={onDateSelected} />);
    await pressField();
    const { mode, value } = wheel();
    expect(mode).toBe('time');
    // Only hours and minutes are compared, as a time on the wheel still sits on some calendar day.
    expect([value?.getHours(), value?.getMinutes()]).toEqual([7, 30]);

    await turnWheel(new Date(2024, 5, 1, 18, 5));
    expect(onDateSelected).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    // The day of the turned wheel, 1 June, is dropped and the hour and minute are padded to two
    // digits: 18 and 5 give "18:05".
    expect(onDateSelected.mock.calls).toEqual([['18:05']]);
  });

  // Both ways out are tried after a turn, so there is a draft that could leak to the owner.
  it.each([
    ['"Batal"', 'Batal'],
    ['a tap beside the dialog', 'Tutup pilihan tanggal'],
  ])('opens on now without a value, and %s reports nothing and closes', async (_case, control) => {
    const onDateSelected = jest.fn();
    await render(<Field pickerMode="date" onDateSelected={onDateSelected} />);
    const before = Date.now();
    await pressField();
    // A wheel without a value counts as 0 here, which is far from now and fails the check.
    expect(Math.abs((wheel().value?.getTime() ?? 0) - before)).toBeLessThan(5000);
    await turnWheel(new Date(2024, 0, 7));

    await fireEvent.press(screen.getByRole('button', { name: control }));
    expect(onDateSelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    // The draft must not stay behind in the field either: with no value from the owner, it still
    // shows just its placeholder.
    expect(screen.getByPlaceholderText('Masukan Tanggal', { includeHiddenElements: true })).toHaveDisplayValue('');
  });

  it('keeps the choice and the start inside the offered days', async () => {
    const onDateSelected = jest.fn();
    const maximumDate = new Date(2024, 5, 30);
    await render(
      <Field pickerMode="date" value="2024-08-01" maximumDate={maximumDate} onDateSelected={onDateSelected} />,
    );
    await pressField();
    // The start is held to the limit before anything is turned: 1 August becomes 30 June.
    expect(wheel().value).toEqual(maximumDate);
    // The event bypasses the wheel's own limit, so the 30 June reported below has to come from the
    // app.
    await turnWheel(new Date(2024, 6, 2));
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(onDateSelected.mock.calls).toEqual([['2024-06-30']]);
  });
});
