/*
 * Checks one merging rule across four components: the own look comes first, additionalStyle goes
 * over it, and style has the last word. Each table row supplies an element, a way to find it and
 * the parts of its look that must survive. The two sample styles overlap on purpose, so the final
 * values reveal the order.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Color } from '../../constants/theme';
import AdjustableText from '../AdjustableText';
import FlatButton from '../FlatButton';
import PasswordInput from '../PasswordInput';
import TextField from '../TextField';

const CALLER = { marginTop: 7, color: 'navy', backgroundColor: 'navy' };
/**
 * Shares three keys with CALLER and adds marginBottom, which shows that this layer is applied even
 * though its other values are overridden.
 */
const ADDED = { marginTop: 3, color: 'teal', backgroundColor: 'teal', marginBottom: 5 };

describe("a caller's style", () => {
  // The finder is a function because nothing is rendered yet when the table is built.
  it.each<[string, ReactElement, () => ReturnType<typeof screen.getByRole>, object]>([
    [
      'FlatButton',
      <FlatButton key="b" title="Simpan" additionalStyle={ADDED} style={CALLER} />,
      () => screen.getByRole('button', { name: 'Simpan' }),
      { borderRadius: 20, width: '100%' },
    ],
    [
      'AdjustableText',
      <AdjustableText key="t" heading="bold" additionalStyle={ADDED} style={CALLER}>
        Halo
      </AdjustableText>,
      () => screen.getByText('Halo'),
      { fontFamily: 'proxima-bold', fontSize: 14 },
    ],
    [
      'TextField',
      <TextField key="f" placeholder="Email" additionalStyle={ADDED} style={CALLER} />,
      () => screen.getByPlaceholderText('Email'),
      { height: 45, borderRadius: 6, borderColor: Color.BORDER },
    ],
    [
      'PasswordInput',
      <PasswordInput key="p" placeholder="Password" additionalStyle={ADDED} style={CALLER} />,
      () => screen.getByPlaceholderText('Password'),
      { height: 45, paddingRight: 44 },
    ],
  ])('is merged into %s after its own look and additionalStyle', async (_name, element, find, look) => {
    await render(element);
    const shown = find();
    expect(shown).toHaveStyle(look);
    expect(shown).toHaveStyle({ marginBottom: 5 });
    // Had additionalStyle been applied last, the margin would be 3 and the colours teal instead of
    // 7 and navy.
    expect(shown).toHaveStyle(CALLER);
  });
});
