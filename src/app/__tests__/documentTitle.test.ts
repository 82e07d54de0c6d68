/*
 * Checks the formatter that gives the browser tab its text: the screen's own title option first,
 * then its entry in SCREEN_TITLES, then the club name. The last test reads the route types as text
 * to find screens that lack an entry.
 */
import type { Route } from '@react-navigation/native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOCUMENT_TITLE } from '../App';
import { SCREEN_TITLES } from '../screenTitles';

const route = (name: string) => ({ key: `${name}-1`, name }) as Route<string>;

describe('browser tab title', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a screen without a title of its own', {}, 'Kavro Fit Club'],
    ['no options at all', undefined, 'Kavro Fit Club'],
    ['an empty title', { title: '' }, 'Kavro Fit Club'],
    ['a screen with its own title', { title: 'Riwayat Transaksi' }, 'Riwayat Transaksi'],
  ])('shows the club name or the screen title, never the route name: %s', (_, options, expected) => {
    // LoginNavigator has no entry in the titles, so without a title option the club name remains.
    expect(DOCUMENT_TITLE.formatter?.(options, route('LoginNavigator'))).toBe(expected);
  });

  it.each([
    ['LoginScreen', 'Login'],
    ['MyProfileEditScreen', 'Edit Profile'],
    ['ScanQRHistoryScreen', 'Scan History'],
    ['AuthMiddleware', 'Kavro Fit Club'],
  ])('names the screen %s by its title bar: %s', (name, expected) => {
    expect(DOCUMENT_TITLE.formatter?.({}, route(name))).toBe(expected);
  });

  it('has a name for every screen of the tree', () => {
    const routes = readFileSync(join(__dirname, '..', 'routes.ts'), 'utf8');
    // Takes keys indented by exactly two spaces whose names end in Screen; navigators are left
    // out.
    const screens = [...routes.matchAll(/^\s{2}(\w+Screen): /gm)].map((match) => match[1]);
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(screens.length).toBeGreaterThan(25);
    expect(screens.filter((name) => !SCREEN_TITLES[name])).toEqual([]);
  });
});
