import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { androidDialogs } from '../../../jest/datePicker';
import DatePicker, { DatePickerProps } from '../DatePicker';
import RegistrationDatePicker from '../RegistrationDatePicker';

const pressField = (name = 'Masukan Tanggal') => fireEvent.press(screen.getByRole('button', { name }));

// Puts back whatever was spied on, so a dialog opened in one test does not count in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Both fields take the same props and must behave alike, so every test below runs once for each.
 */
const fields: [string, ComponentType<DatePickerProps>][] = [
  ['DatePicker', DatePicker],
  ['RegistrationDatePicker', RegistrationDatePicker],
];

describe.each(fields)('Android: %s', (_name, Field) => {
  it('opens the system dialog once per press on the value and the offered days, and reports YYYY-MM-DD', async () => {
    const dialogs = androidDialogs();
    const first = jest.fn();
    const latest = jest.fn();
    // Months count from 0 in this constructor: 0 is January and 11 is December. Building the days
    // from parts keeps them in local time, whereas parsing "2024-01-05" as a Date would give
    // midnight UTC and could land on another day.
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
    expect(dialogs.opened).toHaveLength(0);

    await pressField();
    expect(dialogs.opened).toHaveLength(1);
    expect(dialogs.opened[0]).toMatchObject({
      mode: 'date',
      params: {
        value: new Date(2024, 0, 5).getTime(),
        minimumDate: minimumDate.getTime(),
        maximumDate: maximumDate.getTime(),
      },
    });

    // The owner draws again with new callbacks while the dialog is up: it is not opened again,
    // and the app draws no dialog of its own.
    await screen.rerender(field(latest));
    expect(dialogs.opened).toHaveLength(1);
    expect(screen.queryByTestId('date-dialog')).toBeNull();

    await dialogs.choose(new Date(2024, 0, 7));
    // The answer goes to the callback of the latest render, not to the one that was current when
    // the dialog opened.
    expect(latest.mock.calls).toEqual([['2024-01-07']]);
    expect(first).not.toHaveBeenCalled();
    // The owner has not passed a new value, so the field still shows the 5th although the 7th was
    // reported.
    expect(screen.getByRole('button', { name: 'Masukan Tanggal' })).toHaveAccessibilityValue({ text: '05 Jan 2024' });
  });

  it('opens a 24-hour time dialog on the value and reports HH:mm', async () => {
    const dialogs = androidDialogs();
    const onDateSelected = jest.fn();
    await render(<Field pickerMode="time" value="07:30:00" onDateSelected={onDateSelected} />);
    await pressField();
    const [dialog] = dialogs.opened;
    expect(dialog).toMatchObject({ mode: 'time', params: { is24Hour: true } });
    const opensOn = new Date(dialog.params.value);
    // The seconds of the stored time are left out of the check; the day the dialog opens on does
    // not matter in time mode.
    expect([opensOn.getHours(), opensOn.getMinutes()]).toEqual([7, 30]);

    await dialogs.choose(new Date(2024, 5, 1, 18, 5));
    expect(onDateSelected.mock.calls).toEqual([['18:05']]);
  });

  it('opens on now without a value; a dismissal reports nothing, and the next press opens a new dialog', async () => {
    const dialogs = androidDialogs();
    const onDateSelected = jest.fn();
    await render(<Field pickerMode="date" onDateSelected={onDateSelected} />);
    const before = Date.now();
    await pressField();
    // The current time moves on between the two readings, so a gap under five seconds counts as
    // now.
    expect(Math.abs(dialogs.opened[0].params.value - before)).toBeLessThan(5000);

    await dialogs.dismiss();
    expect(onDateSelected).not.toHaveBeenCalled();
    // A dismissal has to clear the mark of an open dialog, or this second press would do nothing.
    await pressField();
    expect(dialogs.opened).toHaveLength(2);
  });

  it('keeps a chosen day inside the offered days', async () => {
    const dialogs = androidDialogs();
    const onDateSelected = jest.fn();
    const maximumDate = new Date(2024, 5, 30);
    await render(
      <Field pickerMode="date" value="2024-08-01" maximumDate={maximumDate} onDateSelected={onDateSelected} />,
    );
    await pressField();
    // 1 August lies past the limit, so the dialog starts on the last offered day, 30 June.
    expect(dialogs.opened[0].params.value).toBe(maximumDate.getTime());
    await dialogs.choose(new Date(2024, 6, 2));
    expect(onDateSelected.mock.calls).toEqual([['2024-06-30']]);
  });
});
