/*
 * Covers how the two date fields look while closed: the text made from a stored value, the
 * placeholder, and the style. Nothing is pressed, so no picker opens and no platform is singled
 * out. The value is read in two places, on the button that screen readers meet and in the input
 * that draws it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import DatePicker, { DatePickerProps } from '../DatePicker';
import RegistrationDatePicker from '../RegistrationDatePicker';
import { Color } from '../../constants/theme';

const fields: [string, ComponentType<DatePickerProps>][] = [
  ['DatePicker', DatePicker],
  ['RegistrationDatePicker', RegistrationDatePicker],
];

describe.each(fields)('%s', (_name, Field) => {
  // Dates are stored year first and shown day first with a short English month name; times lose
  // their seconds, and one stored without them is shown as it is.
  it.each([
    ['date', '2024-01-05', '05 Jan 2024'],
    ['date', '2023-12-31', '31 Dec 2023'],
    ['time', '07:30:00', '07:30'],
    ['time', '18:05', '18:05'],
  ] as const)('in %s mode shows %p as %p in the title colour', async (pickerMode, value, shown) => {
    await render(<Field pickerMode={pickerMode} value={value} />);
    const field = screen.getByRole('button', { name: 'Masukan Tanggal' });
    expect(field).toHaveAccessibilityValue({ text: shown });
    // The input can be hidden from screen readers, and a query skips such elements unless told to
    // include them.
    expect(screen.getByDisplayValue(shown, { includeHiddenElements: true })).toHaveStyle({ color: Color.TEXT_TITLE });
  });

  // The colour replaces the title colour that a filled field has by default, so the order in which
  // the styles are merged matters.
  it('lets the caller style come last', async () => {
    await render(<Field pickerMode="date" value="2024-01-05" additionalStyle={{ color: Color.TEXT_LABEL }} />);
    expect(screen.getByDisplayValue('05 Jan 2024', { includeHiddenElements: true })).toHaveStyle({
      color: Color.TEXT_LABEL,
    });
  });

  // An empty placeholder counts as none and falls back to the default text, and an empty value is
  // treated as no date at all.
  it.each([
    ['a placeholder', 'Tanggal Lahir', 'Tanggal Lahir'],
    ['no placeholder', undefined, 'Masukan Tanggal'],
    ['an empty placeholder', '', 'Masukan Tanggal'],
  ])('without a value and with %s shows %p', async (_case, placeholder, shown) => {
    await render(<Field pickerMode="date" value="" placeholder={placeholder} />);
    expect(screen.getByPlaceholderText(shown, { includeHiddenElements: true })).toHaveDisplayValue('');
  });
});

describe('field looks', () => {
  // The one point where the fields differ: a box with a border all round, against a taller field
  // with a bottom line alone.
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
