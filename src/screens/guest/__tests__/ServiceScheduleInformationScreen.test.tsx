/*
 * Renders the branch page on its own, without the app or a navigator, and checks its layout, its
 * texts and the order of its photos. The helpers walk from a row to its cells and from a cell to
 * its photo, so a picture counts only when it sits at the expected place in the tree. The tests
 * share no rendered tree: each one renders the screen anew before it queries.
 */
import { render, screen } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';
import {
  Branch1_1,
  Branch1_2,
  Branch1_3,
  Branch2_1,
  Branch2_2,
  Branch2_3,
  Branch2_4,
  Branch2_5,
} from '../../../constants/images';
import { Color } from '../../../constants/theme';
import ServiceScheduleInformationScreen from '../ServiceScheduleInformationScreen';

/**
 * The element type the queries return, taken from the library's own function so that it follows
 * the library's typing.
 */
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * A function and not a constant, because the rows exist only after a test has rendered the screen.
 */
const photoRows = () => screen.getAllByTestId('branch-photo-row');
/**
 * Looks at direct children only, unlike the screen queries, which search the whole tree. Text
 * children are plain strings without props, so they are skipped before the testID is read.
 */
const childrenWith = (parent: Node, testID: string) =>
  parent.children.flatMap((child) => (typeof child !== 'string' && child.props.testID === testID ? [child] : []));
/** The photos of a row, left to right, each the only picture of its cell. */
const photosOf = (row: Node) =>
  childrenWith(row, 'branch-photo-cell').flatMap((cell) => childrenWith(cell, 'branch-photo'));

describe('ServiceScheduleInformationScreen', () => {
  it('lays the photos out in four rows of two', async () => {
    await render(<ServiceScheduleInformationScreen />);
    // Counting through the cells checks the nesting; the flat count on the next line shows that no
    // photo lies outside them.
    expect(photoRows().map((row) => photosOf(row).length)).toEqual([2, 2, 2, 2]);
    expect(screen.getAllByTestId('branch-photo')).toHaveLength(8);
    photoRows().forEach((row) => expect(row).toHaveStyle({ flexDirection: 'row' }));
  });

  it.each<[number, ImageSourcePropType, ImageSourcePropType]>([
    [1, Branch1_1, Branch1_2],
    [2, Branch1_3, Branch2_1],
    [3, Branch2_2, Branch2_3],
    [4, Branch2_4, Branch2_5],
  ])('row %i shows its left and right photo', async (row, left, right) => {
    await render(<ServiceScheduleInformationScreen />);
    // The table counts rows from 1 and the array from 0: row 3 reads index 2, which holds
    // Branch2_2 and Branch2_3.
    const sources = photosOf(photoRows()[row - 1]).map((photo) => photo.props.source);
    expect(sources).toEqual([left, right]);
  });

  it('makes every photo fill a square cell of half the content width, cropped', async () => {
    await render(<ServiceScheduleInformationScreen />);
    const cells = screen.getAllByTestId('branch-photo-cell');
    expect(cells).toHaveLength(8);
    for (const cell of cells) {
      expect(cell).toHaveStyle({ width: '50%', aspectRatio: 1, overflow: 'hidden' });
      // Takes the first photo directly inside the cell. Were the picture wrapped in another view,
      // this would be undefined and the checks below would fail.
      const [photo] = childrenWith(cell, 'branch-photo');
      // The picture's own size never decides the cell's height.
      expect(photo).toHaveStyle({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
      expect(photo.props.resizeMode).toBe('cover');
    }
  });

  it('scrolls without indicator on the background, 20 points from the side edges', async () => {
    await render(<ServiceScheduleInformationScreen />);
    const page = screen.getByTestId('our-location');
    expect(page).toHaveStyle({ backgroundColor: Color.BACKGROUND });
    expect(page.props.showsVerticalScrollIndicator).toBe(false);
    expect(page.props.contentContainerStyle).toMatchObject({ paddingHorizontal: 20 });
  });

  it('lists what the app offers under its bold heading', async () => {
    await render(<ServiceScheduleInformationScreen />);
    expect(screen.getByText('Aplikasi Kavro Fit memiliki berbagai fitur untuk:')).toHaveStyle({
      fontFamily: 'proxima-bold',
      fontSize: 14,
      color: Color.TEXT_TITLE,
    });
    const lines = [
      '• Pendaftaran membership club',
      '• Pendaftaran kelas & pembelian sesi personal trainer',
      '• Dilengkapi untuk pembayaran dan transaksi untuk member',
      '• Sistem check in club untuk member',
    ];
    // The bullet at the start picks out the feature lines and leaves the heading aside. Comparing
    // the whole array checks the order and the number of lines, not just that each is present.
    const shown = screen.getAllByText(/^• /).map((line) => line.props.children);
    expect(shown).toEqual(lines);
    for (const line of lines) {
      expect(screen.getByText(line)).toHaveStyle({
        fontFamily: 'proxima-regular',
        fontSize: 14,
        color: Color.TEXT_PARAGRAPH,
      });
    }
  });

  it('offers nothing to press', async () => {
    await render(<ServiceScheduleInformationScreen />);
    // The queryAll form gives an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
