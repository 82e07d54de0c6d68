/*
 * Tests the building blocks of a page: header slots, back button, bordered section, skeleton bars
 * and the scrolling frame. ScrollableView is checked in its page and modal modes, through its
 * reference handle, and for pull-to-refresh with fake timers. The other parts are mostly checked
 * by table, with odd or unknown values among the cases to pin each fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import BackButton from '../BackButton';
import Header from '../Header';
import ScrollableView, { ScrollableViewHandle } from '../ScrollableView';
import Section from '../Section';
import SkeletonLoader, { SkeletonEntry } from '../SkeletonLoader';
import { Color } from '../../constants/theme';

/**
 * One distinct letter per slot lets a single pattern collect the texts and show their order.
 */
const slots = { leftComponent: <Text>L</Text>, centerComponent: <Text>C</Text>, rightComponent: <Text>R</Text> };

describe('Header', () => {
  // Leaving column out means 3. The centre then takes 4 of 6 shares of the width; with 2 columns
  // it is dropped and the sides take half each.
  it.each([
    [undefined, ['L', 'C', 'R'], [1, 4, 1]],
    [3, ['L', 'C', 'R'], [1, 4, 1]],
    [2, ['L', 'R'], [1, 1]],
  ])('column %p shows %p sharing the width %p', async (column, texts, flexes) => {
    await render(<Header column={column} {...slots} />);
    expect(screen.getAllByText(/^[LCR]$/).map((text) => text.props.children)).toEqual(texts);
    // The query form gives an empty list for a missing slot, so flatMap leaves only the drawn
    // ones, from left to right, lined up with the expected flex values.
    const slotViews = ['header-left', 'header-center', 'header-right'].flatMap((id) => screen.queryAllByTestId(id));
    expect(slotViews).toHaveLength(flexes.length);
    slotViews.forEach((view, index) => expect(view).toHaveStyle({ flex: flexes[index] }));
  });

  // Zero is included because it is falsy: it must not be taken for a missing value and turned into
  // 3 columns.
  it.each([0, 1, 4])('column %p draws nothing', async (column) => {
    await render(<Header column={column} {...slots} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('BackButton', () => {
  it('hands its properties on to the pressable', async () => {
    const onPress = jest.fn();
    await render(<BackButton onPress={onPress} accessibilityLabel="Kembali ke beranda" />);
    // Finding the button by the caller's label shows that the passed label is the one in effect.
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali ke beranda' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Section', () => {
  it('is a white bordered box with the caller style on top', async () => {
    await render(
      <Section additionalContainerStyle={{ marginTop: 8 }}>
        <Text>Isi</Text>
      </Section>,
    );
    expect(screen.getByText('Isi').parent).toHaveStyle({
      backgroundColor: Color.CONTAINER,
      borderColor: Color.BORDER,
      borderWidth: 1,
      borderRadius: 6,
      padding: 12,
      marginTop: 8,
    });
  });
});

describe('SkeletonLoader', () => {
  const bars = () => screen.queryAllByTestId('shimmer').map((bar) => bar.props.style);
  // The matcher looks for width and height directly on the style prop, so it relies on each bar
  // having one merged style object; an array of styles would not match.
  const bar = (width: string, height: number) => expect.objectContaining({ width, height });

  // The defaults are 10 bars of 40 points, and an unknown size also gives 40. The name
  // 'constructor' exists on every plain object by inheritance, so a bare lookup in a size table
  // would find a function instead of falling back.
  it.each([
    [{}, 10, 40],
    [{ listSize: 'small' }, 10, 20],
    [{ listSize: 'large', listAmount: 3 }, 3, 60],
    [{ listSize: 'extra_large' }, 10, 100],
    [{ listSize: 'huge', listAmount: 2 }, 2, 40],
    [{ listSize: 'constructor', listAmount: 1 }, 1, 40],
  ])('list form %p draws %p full-width bars of %p points', async (props, count, height) => {
    await render(<SkeletonLoader {...props} />);
    // Comparing with a filled array checks the number of bars and the size of each in one step.
    expect(bars()).toEqual(Array(count).fill(bar('100%', height)));
  });

  it('draws the custom structure in order', async () => {
    const structure: SkeletonEntry[] = [
      { loaderType: 'label', size: 'small' },
      { loaderType: 'image', size: 'large' },
      { loaderType: 'list', size: 'large' },
      { loaderType: 'list', size: 'small', height: 75 },
      { loaderType: 'label', size: 'large' },
      { loaderType: 'label', size: 'extra_large' },
      { loaderType: 'label', size: 'medium' },
      { loaderType: 'list', size: 'odd' },
    ];
    await render(<SkeletonLoader type="custom" structure={structure} />);
    // Eight entries give seven bars, because the image entry draws none. The explicit height of 75
    // wins over the 20 of a small list. Labels keep a height of 40 and vary in width, where
    // 'extra_large' falls back to the 50% of 'medium', and the list of size 'odd' falls back to 40
    // points.
    expect(bars()).toEqual([
      bar('25%', 40),
      bar('100%', 60),
      bar('100%', 75),
      bar('75%', 40),
      bar('50%', 40),
      bar('50%', 40),
      bar('100%', 40),
    ]);
  });

  // 'grid' is not a known type, and the 'custom' structure holds only an image, so both end with
  // no bars and without an error.
  it.each(['grid', 'custom'])('type %p without a drawable structure draws no bar', async (type) => {
    await render(<SkeletonLoader type={type} structure={[{ loaderType: 'image', size: 'small' }]} />);
    expect(bars()).toHaveLength(0);
  });
});

describe('ScrollableView', () => {
  const goBack = jest.fn();
  // goBack is shared by the tests of this block, so its count has to be cleared for the checks for
  // exactly one call to hold.
  beforeEach(() => goBack.mockClear());

  it('"page" mode: back button, white title and right slot', async () => {
    await render(
      <ScrollableView title="Detail Kelas" navigation={{ goBack }} rightComponent={() => <Text>Kanan</Text>} />,
    );
    expect(screen.getByText('Detail Kelas')).toHaveStyle({ color: Color.WHITE });
    expect(screen.getByText('Kanan')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('"page" mode: slot operations replace the back button and the title', async () => {
    await render(
      <ScrollableView
        title="Judul"
        navigation={{ goBack }}
        leftComponent={() => null}
        centerComponent={() => <Text>Tengah</Text>}
      />,
    );
    // leftComponent returns null here, so the presence of the function decides, not its output: a
    // page can remove the back button this way.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.queryByText('Judul')).toBeNull();
    expect(screen.getByText('Tengah')).toBeOnTheScreen();
  });

  it('"modal" mode: a bar with the back button only, title and subtitle below', async () => {
    await render(
      <ScrollableView
        mode="modal"
        title="Notifikasi"
        subtitle="Semua pesan"
        navigation={{ goBack }}
        rightComponent={() => <Text>Kanan</Text>}
      />,
    );
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
    // The right slot was passed but is ignored in modal mode.
    expect(screen.queryByText('Kanan')).toBeNull();
    expect(screen.getByText('Notifikasi')).toHaveStyle({ color: Color.TEXT_TITLE });
    expect(screen.getByText('Semua pesan')).toHaveStyle({ color: Color.TEXT_LABEL });
  });

  it('scrolls back to the top, animated, through its reference', async () => {
    // Replaced on the prototype before rendering, so the instance behind the reference uses the
    // mock and no native scrolling is attempted.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const ref = createRef<ScrollableViewHandle>();
    await render(<ScrollableView ref={ref} title="Judul" />);
    // If the reference was not filled, the optional call does nothing and the next check fails.
    await act(() => ref.current?.scrollToTop());
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('offers no pull-to-refresh unless enabled', async () => {
    await render(<ScrollableView title="Judul" />);
    expect(screen.getByTestId('scrollable-body').props.refreshControl).toBeUndefined();
  });

  describe('pull-to-refresh', () => {
    // Fake timers must be in place before the refresh starts its timeout; otherwise advancing the
    // clock would not reach it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Reads the flag from the refresh control element in the scroll view's props. It is looked up
    // on each call because a new render brings a new element.
    const spinner = () => screen.getByTestId('scrollable-body').props.refreshControl.props.refreshing;

    // One refresh never settles and the other returns at once. Both give the same timing, so the
    // spinner depends on the clock and not on the result.
    it.each([
      ['still out', () => new Promise<void>(() => undefined)],
      ['already done', () => undefined],
    ])('calls the refresh at once and hides the spinner after 2000 ms with the refresh %s', async (_case, refresh) => {
      const refreshFunction = jest.fn(refresh);
      await render(<ScrollableView title="Judul" isRefreshEnabled refreshFunction={refreshFunction} />);
      expect(spinner()).toBe(false);

      await act(() => screen.getByTestId('scrollable-body').props.refreshControl.props.onRefresh());
      expect(refreshFunction).toHaveBeenCalledTimes(1);
      expect(spinner()).toBe(true);

      // Stopping 1 ms short and then adding it pins the limit at exactly 2000 ms.
      await act(() => jest.advanceTimersByTime(1999));
      expect(spinner()).toBe(true);
      await act(() => jest.advanceTimersByTime(1));
      expect(spinner()).toBe(false);
    });
  });
});
