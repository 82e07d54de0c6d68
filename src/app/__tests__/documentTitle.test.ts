import type { Route } from '@react-navigation/native';
import { DOCUMENT_TITLE } from '../App';

const route = (name: string) => ({ key: `${name}-1`, name }) as Route<string>;

describe('browser tab title', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a screen without a title of its own', {}, 'Kavro Fit Club'],
    ['no options at all', undefined, 'Kavro Fit Club'],
    ['an empty title', { title: '' }, 'Kavro Fit Club'],
    ['a screen with its own title', { title: 'Riwayat Transaksi' }, 'Riwayat Transaksi'],
  ])('shows the club name or the screen title, never the route name: %s', (_, options, expected) => {
    expect(DOCUMENT_TITLE.formatter?.(options, route('LoginNavigator'))).toBe(expected);
  });
});
