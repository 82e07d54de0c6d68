import type { DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import DatePicker, { DatePickerProps } from '../DatePicker';
import RegistrationDatePicker from '../RegistrationDatePicker';
import { Color } from '../../constants/theme';

interface DialogProps {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  is24Hour?: boolean;
  onValueChange: (event: DateTimePickerChangeEvent, date: Date) => void;
  onDismiss?: () => void;
}

// The library as it is shaped: a component (drawn inline on iOS) and Android's imperative dialog.
const mockPicker = jest.fn<null, [DialogProps]>(() => null);
const mockOpen = jest.fn<void, [DialogProps]>();
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: DialogProps) => mockPicker(props),
  DateTimePickerAndroid: { open: (props: DialogProps) => mockOpen(props), dismiss: jest.fn() },
}));

const lastPicker = () => mockPicker.mock.calls[mockPicker.mock.calls.length - 1][0];
const pickerEvent = (date: Date): DateTimePickerChangeEvent => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
});
const pressField = (name = 'Masukan Tanggal') => fireEvent.press(screen.getByRole('button', { name }));
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

beforeEach(() => {
  mockPicker.mockClear();
  mockOpen.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const fields: [string, ComponentType<DatePickerProps>][] = [
  ['DatePicker', DatePicker],
  ['RegistrationDatePicker', RegistrationDatePicker],
];

describe.each(fields)('%s', (_name, Field) => {
  it.each([
    ['date', '2024-01-05', '05 Jan 2024'],
    ['date', '2023-12-31', '31 Dec 2023'],
    ['time', '07:30:00', '07:30'],
    ['time', '18:05', '18:05'],
  ] as const)('in %s mode shows %p as %p in the title colour', async (pickerMode, value, shown) => {
    await render(<Field pickerMode={pickerMode} value={value} />);
    const field = screen.getByRole('button', { name: 'Masukan Tanggal' });
    expect(field).toHaveAccessibilityValue({ text: shown });
    expect(screen.getByDisplayValue(shown, { includeHiddenElements: true })).toHaveStyle({ color: Color.TEXT_TITLE });
  });

  it('lets the caller style come last', async () => {
    await render(<Field pickerMode="date" value="2024-01-05" additionalStyle={{ color: Color.TEXT_LABEL }} />);
    expect(screen.getByDisplayValue('05 Jan 2024', { includeHiddenElements: true })).toHaveStyle({
      color: Color.TEXT_LABEL,
    });
  });

  it.each([
    ['a placeholder', 'Tanggal Lahir', 'Tanggal Lahir'],
    ['no placeholder', undefined, 'Masukan Tanggal'],
    ['an empty placeholder', '', 'Masukan Tanggal'],
  ])('without a value and with %s shows %p', async (_case, placeholder, shown) => {
    await render(<Field pickerMode="date" value="" placeholder={placeholder} />);
    expect(screen.getByPlaceholderText(shown, { includeHiddenElements: true })).toHaveDisplayValue('');
  });

  describe('on Android', () => {
    beforeEach(() => onPlatform('android'));

    it('opens the system dialog once per press on the value and the offered days, and reports YYYY-MM-DD', async () => {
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
      expect(mockOpen).not.toHaveBeenCalled();

      await pressField();
      expect(mockOpen).toHaveBeenCalledTimes(1);
      const dialog = mockOpen.mock.calls[0][0];
      expect(dialog).toMatchObject({ mode: 'date', value: new Date(2024, 0, 5), minimumDate, maximumDate });

      // The owner draws again with new callbacks while the dialog is up: it is not opened again.
      await screen.rerender(field(latest));
      expect(mockOpen).toHaveBeenCalledTimes(1);
      expect(mockPicker).not.toHaveBeenCalled();

      await act(async () => dialog.onValueChange(pickerEvent(new Date(2024, 0, 7)), new Date(2024, 0, 7)));
      expect(latest.mock.calls).toEqual([['2024-01-07']]);
      expect(first).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Masukan Tanggal' })).toHaveAccessibilityValue({
        text: '05 Jan 2024',
      });
    });

    it('opens a 24-hour time dialog on the value and reports HH:mm', async () => {
      const onDateSelected = jest.fn();
      await render(<Field pickerMode="time" value="07:30:00" onDateSelected={onDateSelected} />);
      await pressField();
      const dialog = mockOpen.mock.calls[0][0];
      expect(dialog).toMatchObject({ mode: 'time', is24Hour: true });
      expect([dialog.value.getHours(), dialog.value.getMinutes()]).toEqual([7, 30]);

      const chosen = new Date(2024, 5, 1, 18, 5);
      await act(async () => dialog.onValueChange(pickerEvent(chosen), chosen));
      expect(onDateSelected.mock.calls).toEqual([['18:05']]);
    });

    it('opens on now without a value; a dismissal reports nothing, and the next press opens a new dialog', async () => {
      const onDateSelected = jest.fn();
      await render(<Field pickerMode="date" onDateSelected={onDateSelected} />);
      const before = Date.now();
      await pressField();
      const dialog = mockOpen.mock.calls[0][0];
      expect(Math.abs(dialog.value.getTime() - before)).toBeLessThan(5000);

      await act(async () => dialog.onDismiss?.());
      expect(onDateSelected).not.toHaveBeenCalled();
      await pressField();
      expect(mockOpen).toHaveBeenCalledTimes(2);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => onPlatform('ios'));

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
      expect(mockPicker).not.toHaveBeenCalled();

      await pressField();
      expect(mockOpen).not.toHaveBeenCalled();
      expect(lastPicker()).toMatchObject({ mode: 'date', value: new Date(2024, 0, 5), minimumDate, maximumDate });

      await act(async () => lastPicker().onValueChange(pickerEvent(new Date(2024, 0, 6)), new Date(2024, 0, 6)));
      await act(async () => lastPicker().onValueChange(pickerEvent(new Date(2024, 0, 7)), new Date(2024, 0, 7)));
      await screen.rerender(field(latest));
      expect(first).not.toHaveBeenCalled();
      expect(latest).not.toHaveBeenCalled();
      // A new render of the owner keeps the turned wheel.
      expect(lastPicker().value).toEqual(new Date(2024, 0, 7));

      await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
      expect(latest.mock.calls).toEqual([['2024-01-07']]);
      expect(screen.queryByTestId('date-dialog')).toBeNull();
    });

    it('takes a time only with "Pilih", as HH:mm', async () => {
      const onDateSelected = jest.fn();
      await render(<Field pickerMode="time" value="07:30:00" onDateSelected={onDateSelected} />);
      await pressField();
      expect(lastPicker().mode).toBe('time');
      expect([lastPicker().value.getHours(), lastPicker().value.getMinutes()]).toEqual([7, 30]);

      const chosen = new Date(2024, 5, 1, 18, 5);
      await act(async () => lastPicker().onValueChange(pickerEvent(chosen), chosen));
      expect(onDateSelected).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
      expect(onDateSelected.mock.calls).toEqual([['18:05']]);
    });

    it.each([
      ['"Batal"', 'Batal'],
      ['a tap beside the dialog', 'Tutup pilihan tanggal'],
    ])('opens on now without a value, and %s reports nothing and closes', async (_case, control) => {
      const onDateSelected = jest.fn();
      await render(<Field pickerMode="date" onDateSelected={onDateSelected} />);
      const before = Date.now();
      await pressField();
      expect(Math.abs(lastPicker().value.getTime() - before)).toBeLessThan(5000);
      await act(async () => lastPicker().onValueChange(pickerEvent(new Date(2024, 0, 7)), new Date(2024, 0, 7)));

      await fireEvent.press(screen.getByRole('button', { name: control }));
      expect(onDateSelected).not.toHaveBeenCalled();
      expect(screen.queryByTestId('date-dialog')).toBeNull();
      expect(screen.getByPlaceholderText('Masukan Tanggal', { includeHiddenElements: true })).toHaveDisplayValue('');
    });

    it('keeps the choice and the start inside the offered days', async () => {
      const onDateSelected = jest.fn();
      const maximumDate = new Date(2024, 5, 30);
      await render(
        <Field pickerMode="date" value="2024-08-01" maximumDate={maximumDate} onDateSelected={onDateSelected} />,
      );
      await pressField();
      expect(lastPicker().value).toEqual(maximumDate);
      // A browser lets a later day be typed into its input.
      await act(async () => lastPicker().onValueChange(pickerEvent(new Date(2024, 6, 2)), new Date(2024, 6, 2)));
      await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
      expect(onDateSelected.mock.calls).toEqual([['2024-06-30']]);
    });
  });
});

describe('field looks', () => {
  it.each([
    ['DatePicker', DatePicker, { height: 45, borderWidth: 1, borderRadius: 6 }],
    [
      'RegistrationDatePicker',
      RegistrationDatePicker,
      { height: 55, borderWidth: 0, borderRadius: 0, borderBottomWidth: 1, borderBottomColor: Color.BORDER },
    ],
  ] as const)('%s', async (_name, Field, look) => {
    await render(<Field pickerMode="date" />);
    expect(screen.getByPlaceholderText('Masukan Tanggal', { includeHiddenElements: true })).toHaveStyle(look);
  });
});
