/*
 * Renders the cards for classes, trainers, prices and the landing page with sample data, and
 * checks their text, colours and presses. Tables of cases pin the fallbacks: unknown modes draw
 * nothing, unknown levels turn grey, and missing prices are handled differently by the two pricing
 * cards. The cards report presses to a callback and leave the reaction to their owner. Several
 * checks walk from a text to its parent view, so they also depend on how the views are nested.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import FitnessClassItem from '../FitnessClassItem';
import LandingServiceView from '../LandingServiceView';
import MembershipPricingCard from '../MembershipPricingCard';
import TrainerItem from '../TrainerItem';
import TrainerPricingCard from '../TrainerPricingCard';
import { Color } from '../../constants/theme';

describe('FitnessClassItem', () => {
  // Spread last in the renders below, so a key added here would override a prop of the same name,
  // such as level or onPress.
  const item = {
    name: 'Yoga Pagi',
    trainer: 'Rina',
    time: '05 January 07:30',
    imageUrl: 'https://example.test/yoga.jpg',
  };

  // The spellings mix upper and lower case on purpose: the lookup ignores case. 'EASY' and
  // 'beginner' share one colour, and a level outside the known ones, like 'expert', falls back to
  // grey instead of failing.
  it.each([
    ['Intermediate', Color.WARNING],
    ['EASY', Color.SUCCESS],
    ['beginner', Color.SUCCESS],
    ['Hard', Color.DANGER],
    ['expert', 'grey'],
  ])('level %p gets the badge colour %p in both modes', async (level, backgroundColor) => {
    // Rendering twice in one test works because screen refers to the latest render.
    for (const mode of ['card', 'list']) {
      await render(<FitnessClassItem mode={mode} level={level} {...item} />);
      expect(screen.getByTestId('level-badge')).toHaveStyle({ backgroundColor, borderRadius: 5 });
    }
  });

  // Card mode shows the level as given, while list mode capitalises each word, so 'very hard'
  // becomes 'Very Hard' and not 'Very hard'.
  it.each([
    ['card', 'beginner', 'beginner'],
    ['list', 'beginner', 'Beginner'],
    ['card', 'very hard', 'very hard'],
    ['list', 'very hard', 'Very Hard'],
  ])('in %s mode the level %p reads %p', async (mode, level, shown) => {
    await render(<FitnessClassItem mode={mode} level={level} {...item} />);
    expect(screen.getByTestId('level-badge')).toHaveTextContent(shown);
  });

  it.each([[''], [undefined], [null]])('level %p shows no badge', async (level) => {
    await render(<FitnessClassItem level={level} {...item} />);
    // The query form returns null for a missing badge, where the get form would throw. The name is
    // checked next, so an item that drew nothing at all could not pass.
    expect(screen.queryByTestId('level-badge')).toBeNull();
    expect(screen.getByText('Yoga Pagi')).toBeOnTheScreen();
  });

  it('reports only presses of its "Daftar Kelas" button', async () => {
    const onPress = jest.fn();
    await render(<FitnessClassItem mode="list" level="easy" onPress={onPress} {...item} />);
    const user = userEvent.setup();
    // A simulated press on a text climbs to the nearest pressable ancestor, so a handler around
    // the whole item would be caught here. 'Easy' is capitalised because of list mode; the prop is
    // 'easy'.
    for (const text of ['Yoga Pagi', 'Rina', '05 January 07:30', 'Easy']) await user.press(screen.getByText(text));
    expect(onPress).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Daftar Kelas' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing in an unknown mode', async () => {
    await render(<FitnessClassItem mode="grid" level="easy" {...item} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('TrainerItem', () => {
  const trainer = { trainer: 'Budi', location: 'Kavro Kemang', imageUrl: 'https://example.test/budi.jpg' };

  it('shows the tags as chips with spaces for underscores in list mode', async () => {
    await render(<TrainerItem mode="list" tags={['weight_loss_program', 'personal_trainer', 'yoga']} {...trainer} />);
    // The anchored pattern matches only when every underscore is replaced, which
    // 'weight_loss_program' tests with its two. Matches come in tree order, so the next check also
    // pins the order of the tags.
    const chips = screen.getAllByText(/^(weight loss program|personal trainer|yoga)$/);
    expect(chips.map((chip) => chip.props.children)).toEqual(['weight loss program', 'personal trainer', 'yoga']);
    expect(screen.getByText('personal trainer')).toHaveStyle({ color: Color.WHITE });
    expect(screen.getByText('personal trainer').parent).toHaveStyle({
      backgroundColor: Color.SECONDARY,
      borderRadius: 4,
    });
  });

  // Tags are drawn only for a real list in list mode. The cast lets a plain string past the type
  // check; it has a length like a list, so a length test alone would not reject it. The rest of
  // the item must still appear.
  it.each([
    ['card mode with a list', 'card', ['personal_trainer']],
    ['list mode with a text', 'list', 'personal_trainer' as unknown as string[]],
    ['list mode with null', 'list', null],
  ])('%s shows no chips', async (_case, mode, tags) => {
    await render(<TrainerItem mode={mode} tags={tags} {...trainer} />);
    expect(screen.queryByText(/personal/)).toBeNull();
    expect(screen.getByText('Kavro Kemang')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Jadwalkan Sesi' })).toBeOnTheScreen();
  });

  it('reports presses of "Jadwalkan Sesi" and draws nothing in an unknown mode', async () => {
    const onPress = jest.fn();
    await render(<TrainerItem onPress={onPress} {...trainer} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Jadwalkan Sesi' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await render(<TrainerItem mode="tile" {...trainer} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('MembershipPricingCard', () => {
  // The monthly price is price / days * 30. For 1,500,000 over 90 days that is 500,000; for
  // 100,000 over 7 days it is 428,571.4, shown without the fraction.
  it.each([
    [1500000, 90, 'Rp. 1,500,000', 'Periode: 90 Hari', 'Rp. 500,000/ Bulan'],
    [100000, 7, 'Rp. 100,000', 'Periode: 7 Hari', 'Rp. 428,571/ Bulan'],
    [250000, 30, 'Rp. 250,000', 'Periode: 30 Hari', 'Rp. 250,000/ Bulan'],
  ])('%p rupiah for %p days shows %p, %p and %p', async (price, days, priceText, periodText, monthlyText) => {
    await render(<MembershipPricingCard title="Gold" price={price} active_periods={days} />);
    for (const text of [priceText, periodText, monthlyText]) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Both values are needed for the monthly price, and zero days would divide by zero, so a zero,
  // undefined or null in either one draws no card.
  it.each([
    [0, 30],
    [100000, 0],
    [undefined, 30],
    [100000, undefined],
    [null, null],
  ])('price %p with validity %p is not drawn', async (price, days) => {
    await render(<MembershipPricingCard title="Gold" price={price} active_periods={days} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [true, { backgroundColor: Color.MAIN_TRANSPARENT, borderWidth: 1.5, borderColor: Color.SUCCESS }],
    [false, { backgroundColor: Color.WHITE, borderWidth: 0.5, borderColor: Color.BORDER }],
  ])('selected %p has its look', async (isSelected, look) => {
    await render(<MembershipPricingCard title="Gold" price={100000} active_periods={30} isSelected={isSelected} />);
    expect(screen.getByRole('radio', { name: 'Gold' })).toHaveStyle({ ...look, borderRadius: 10 });
  });

  it('only reports a press; the look follows the owner', async () => {
    const onPress = jest.fn();
    await render(<MembershipPricingCard title="Gold" price={100000} active_periods={30} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Gold' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // isSelected was not passed, so the tile stays white after the press: the card keeps no
    // selection of its own.
    expect(screen.getByRole('radio', { name: 'Gold' })).toHaveStyle({ backgroundColor: Color.WHITE });
  });
});

describe('TrainerPricingCard', () => {
  // Selecting swaps the tile and title colours. The price is absent from the table because its
  // colour is the same in both states.
  it.each([
    [false, Color.WHITE, Color.MAIN, Color.TEXT_PARAGRAPH],
    [true, Color.MAIN, Color.WHITE, Color.WHITE],
  ])('selected %p: tile %p, title %p, validity %p', async (isSelected, tile, title, validity) => {
    await render(<TrainerPricingCard title="10 Sesi" price={1200000} active_periods={60} isSelected={isSelected} />);
    expect(screen.getByRole('radio', { name: '10 Sesi' })).toHaveStyle({
      backgroundColor: tile,
      width: '49%',
      borderRadius: 6,
    });
    expect(screen.getByText('10 Sesi')).toHaveStyle({ color: title });
    expect(screen.getByText('Masa Berlaku: 60 Hari')).toHaveStyle({ color: validity });
    expect(screen.getByText('Rp. 1,200,000')).toHaveStyle({ color: Color.TEXT_TITLE });
  });

  // Unlike MembershipPricingCard, this tile survives missing numbers, and an absent price reads as
  // 0.
  it('is drawn even without a price or validity', async () => {
    await render(<TrainerPricingCard title="Coba" />);
    expect(screen.getByRole('radio', { name: 'Coba' })).toBeOnTheScreen();
    expect(screen.getByText('Rp. 0')).toBeOnTheScreen();
  });
});

describe('LandingServiceView', () => {
  // 'RCTScrollView' is the host name under which React Native's ScrollView renders in tests.
  // Leaving viewType out gives the same body as 'scroll'; 'view' gives a plain View.
  it.each([
    ['view', 'View'],
    [undefined, 'RCTScrollView'],
    ['scroll', 'RCTScrollView'],
  ])('viewType %p puts the body in a %s; the close glyph goes back', async (viewType, hostType) => {
    const goBack = jest.fn();
    await render(
      <LandingServiceView title="Profile" navigation={{ goBack }} colorTheme={Color.MAIN} viewType={viewType} />,
    );
    expect(screen.getByText('Profile')).toHaveStyle({ color: Color.WHITE });
    // The coloured bar sits two host views above the title text, so a wrapper added between them
    // would make this look at the wrong view.
    expect(screen.getByText('Profile').parent?.parent).toHaveStyle({ backgroundColor: Color.MAIN, height: 48 });
    expect(screen.getByTestId('landing-body').type).toBe(hostType);
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
