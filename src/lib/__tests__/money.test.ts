import { formatMoney } from '../money';

describe('formatMoney', () => {
  it.each([
    [1500000, 'Rp. 1,500,000'],
    [(1500000 / 90) * 30, 'Rp. 500,000'],
    [(100000 / 7) * 30, 'Rp. 428,571'],
    [999.5, 'Rp. 1,000'],
    [1234.49, 'Rp. 1,234'],
    [0, 'Rp. 0'],
    [-0.4, 'Rp. 0'],
    [-1500, 'Rp. -1,500'],
    [123456789012, 'Rp. 123,456,789,012'],
  ])('%p shows as %p', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  it.each([[undefined], [null], [Number.NaN], [Number.POSITIVE_INFINITY]])('%p shows as Rp. 0', (amount) => {
    expect(formatMoney(amount)).toBe('Rp. 0');
  });
});
