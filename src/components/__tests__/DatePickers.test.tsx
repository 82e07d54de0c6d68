import type { DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import DatePicker, { DatePickerProps } from '../DatePicker';
import RegistrationDatePicker from '../RegistrationDatePicker';
import { Color } from '../../constants/theme';

interface PickerProps {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  is24Hour?: boolean;
  onValueChange: (event: DateTimePickerChangeEvent, date: Date) => void;
  onDismiss: () => void;
}

const mockPicker = jest.fn<null, [PickerProps]>(() => null);
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => mockPicker(props),
}));

const lastPicker = () => mockPicker.mock.calls[mockPicker.mock.calls.length - 1][0];
const pickerEvent = (date: Date): DateTimePickerChangeEvent => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
});

beforeEach(() => mockPicker.mockClear());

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

  it('opens the dialog on the value and reports a confirmed date as YYYY-MM-DD', async () => {
    const onDateSelected = jest.fn();
    const minimumDate = new Date(2024, 0, 1);
    await render(
      <Field pickerMode="date" value="2024-01-05" minimumDate={minimumDate} onDateSelected={onDateSelected} />,
    );
    expect(mockPicker).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Masukan Tanggal' }));
    const picker = lastPicker();
    expect(picker.mode).toBe('date');
    expect(picker.value).toEqual(new Date(2024, 0, 5));
    expect(picker.minimumDate).toBe(minimumDate);

    mockPicker.mockClear();
    await act(() => picker.onValueChange(pickerEvent(new Date(2024, 0, 7)), new Date(2024, 0, 7)));
    expect(onDateSelected.mock.calls).toEqual([['2024-01-07']]);
    // Closed, and still showing the owner's value until it passes the new one back.
    expect(mockPicker).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Masukan Tanggal' })).toHaveAccessibilityValue({ text: '05 Jan 2024' });
  });

  it('opens a 24-hour time dialog on the value and reports HH:mm', async () => {
    const onDateSelected = jest.fn();
    await render(<Field pickerMode="time" value="07:30:00" onDateSelected={onDateSelected} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Masukan Tanggal' }));
    const picker = lastPicker();
    expect(picker).toMatchObject({ mode: 'time', is24Hour: true });
    expect([picker.value.getHours(), picker.value.getMinutes()]).toEqual([7, 30]);

    const chosen = new Date(2024, 5, 1, 18, 5);
    await act(() => picker.onValueChange(pickerEvent(chosen), chosen));
    expect(onDateSelected.mock.calls).toEqual([['18:05']]);
  });

  it('opens on now without a value, and a dismissal reports nothing and closes', async () => {
    const onDateSelected = jest.fn();
    await render(<Field pickerMode="date" onDateSelected={onDateSelected} />);
    const before = Date.now();
    await fireEvent.press(screen.getByRole('button', { name: 'Masukan Tanggal' }));
    const picker = lastPicker();
    expect(Math.abs(picker.value.getTime() - before)).toBeLessThan(5000);

    mockPicker.mockClear();
    await act(() => picker.onDismiss());
    expect(onDateSelected).not.toHaveBeenCalled();
    expect(mockPicker).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Masukan Tanggal', { includeHiddenElements: true })).toHaveDisplayValue('');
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
