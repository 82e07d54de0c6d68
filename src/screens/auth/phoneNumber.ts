/** Every number is sent as this prefix followed by the text exactly as typed. */
export const PHONE_PREFIX = '+62';

export type PhoneNumberCheck = 'empty' | 'invalid' | 'valid';

// Decimal text with an optional sign, one optional point and an optional exponent, or Infinity.
const NUMERIC = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$/;

/**
 * The typed number must not start with "0" and must read as a number once white space at its
 * ends is ignored. A text of white space only counts as nothing typed.
 */
export function checkPhoneNumber(typed: string): PhoneNumberCheck {
  const trimmed = typed.trim();
  if (trimmed === '') return 'empty';
  if (typed.startsWith('0') || !NUMERIC.test(trimmed)) return 'invalid';
  return 'valid';
}
