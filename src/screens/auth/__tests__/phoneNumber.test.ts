/*
 * Runs checkPhoneNumber over a table of typed texts and their verdicts, including the edges of the
 * number pattern.
 */
import { checkPhoneNumber, type PhoneNumberCheck } from '../phoneNumber';

describe('checkPhoneNumber', () => {
  // ' 0x1A' begins with a space, so the leading-zero check passes it and the pattern has to refuse
  // it. '1e5' is valid because any decimal notation counts.
  it.each<[string, PhoneNumberCheck]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['\t\n', 'empty'],
    ['81234567', 'valid'],
    [' 81234567 ', 'valid'],
    ['+6281234567', 'valid'],
    ['8.5', 'valid'],
    ['.5', 'valid'],
    ['5.', 'valid'],
    ['1e5', 'valid'],
    ['-2E+3', 'valid'],
    ['Infinity', 'valid'],
    ['-Infinity', 'valid'],
    ['081234567', 'invalid'],
    ['0', 'invalid'],
    ['812 34567', 'invalid'],
    ['8123-4567', 'invalid'],
    ['1.2.3', 'invalid'],
    ['e5', 'invalid'],
    ['abc', 'invalid'],
    [' 0x1A', 'invalid'],
    ['infinity', 'invalid'],
  ])('%j is %s', (typed, verdict) => {
    expect(checkPhoneNumber(typed)).toBe(verdict);
  });
});
