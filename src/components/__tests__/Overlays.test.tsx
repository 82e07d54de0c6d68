/*
 * Exercises the swipeable sheet, the loading overlays and the shimmer bar. Swipes are played by
 * calling the sheet's responder props directly with hand-made touch records, in the order the
 * responder system would use. The sheet tests show that a gesture only notifies the owner, and
 * that visibility follows the isVisible prop. The shimmer test watches Animated through spies to
 * check how the sweep starts and that it ends on removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Text } from 'react-native';
import AnimationLoading from '../AnimationLoading';
import AnimationLoadingModal from '../AnimationLoadingModal';
import BottomSwipeableModal, { BottomSwipeableModalProps } from '../BottomSwipeableModal';
import Shimmer from '../Shimmer';
import { Color } from '../../constants/theme';

type HostElement = ReturnType<typeof screen.getByTestId>;

// A one-finger touch that moved from y 0 to y `dy` at time `time`.
function touch(dy: number, previousDy: number, time: number) {
  // The shape is the touch history that React Native's PanResponder reads. It derives travel from
  // the current and previous positions and skips records whose time it has already handled, so
  // successive calls need rising times and a previousDy equal to the last position.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: dy,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousDy,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

// The responder system's order: capture and bubble checks on move, then grant, move and release.
async function dragDown(sheet: HostElement, dy: number) {
  await act(() => {
    // The sheet may claim the gesture in either phase, so both are asked, with a first move of 10
    // points.
    const claimed =
      sheet.props.onMoveShouldSetResponderCapture(touch(10, 0, 1)) ||
      sheet.props.onMoveShouldSetResponder(touch(10, 0, 1));
    // A sheet that does not claim the move gets no grant, move or release, so a swipe handler
    // cannot fire by accident.
    if (!claimed) return;
    sheet.props.onResponderGrant(touch(10, 0, 1));
    // PanResponder resets its travel on grant, so the counted distance starts at 10: a dy of 150
    // counts as 140, above the threshold of 100, and a dy of 80 counts as 70, below it.
    sheet.props.onResponderMove(touch(dy, 10, 2));
    sheet.props.onResponderRelease(touch(dy, dy, 3));
  });
}

function moveClaims(sheet: HostElement, event: ReturnType<typeof touch>): boolean {
  return sheet.props.onMoveShouldSetResponderCapture(event) || sheet.props.onMoveShouldSetResponder(event);
}

describe('BottomSwipeableModal', () => {
  const handlers = () => ({ onSwipeComplete: jest.fn(), onBackdropPress: jest.fn(), onBackButtonPress: jest.fn() });
  // The given props are spread last and override the defaults. An explicit undefined counts too,
  // which is how a case below removes the swipe direction.
  const place = (props: Partial<BottomSwipeableModalProps>) =>
    render(
      <BottomSwipeableModal isVisible swipeDirection={['down']} swipeThreshold={100} {...props}>
        <Text>Isi lembar</Text>
      </BottomSwipeableModal>,
    );

  it('shows its content on a white sheet with rounded top corners only while visible', async () => {
    await place({});
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet')).toHaveStyle({
      backgroundColor: Color.CONTAINER,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    });
    await place({ isVisible: false });
    expect(screen.queryByText('Isi lembar')).toBeNull();
  });

  it.each([
    ['a backdrop tap', 'onBackdropPress', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back action', 'onBackButtonPress', () => fireEvent(screen.getByTestId('sheet-modal'), 'requestClose')],
    ['a swipe past the threshold', 'onSwipeComplete', () => dragDown(screen.getByTestId('sheet'), 150)],
  ] as const)('reports %s to its owner and stays shown', async (_case, reported, act) => {
    const owner = handlers();
    await place(owner);
    // Here act is the gesture from the table; the parameter shadows the imported act inside this
    // test.
    await act();
    expect(owner[reported]).toHaveBeenCalledTimes(1);
    // The other two handlers must stay silent, so one gesture cannot be reported twice under
    // different names.
    for (const [name, handler] of Object.entries(owner)) if (name !== reported) expect(handler).not.toHaveBeenCalled();
    // The owner left isVisible true, so the sheet must not hide itself after reporting.
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
  });

  it('does not count a drag shorter than the threshold', async () => {
    const owner = handlers();
    await place(owner);
    await dragDown(screen.getByTestId('sheet'), 80);
    expect(owner.onSwipeComplete).not.toHaveBeenCalled();
  });

  // Only a clear move in an allowed direction is claimed. 3 points are too few, and an upward drag
  // has a negative dy, so such touches stay free for the content inside the sheet.
  it.each([
    ['downward drag with swipe down', ['down'] as const, touch(30, 0, 2), true],
    ['tiny drag', ['down'] as const, touch(3, 0, 2), false],
    ['upward drag', ['down'] as const, touch(-30, 0, 2), false],
    ['downward drag without a swipe direction', undefined, touch(30, 0, 2), false],
  ])('a %s claims the gesture: %p', async (_case, swipeDirection, event, claims) => {
    await place({ swipeDirection });
    expect(moveClaims(screen.getByTestId('sheet'), event)).toBe(claims);
  });

  it('hides its content until shown when asked to', async () => {
    await place({ hideModalContentWhileAnimating: true });
    expect(screen.queryByText('Isi lembar')).toBeNull();
    // The modal's show event is what releases the content; until then only the empty sheet is
    // drawn.
    await fireEvent(screen.getByTestId('sheet-modal'), 'show');
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
  });
});

describe('AnimationLoadingModal', () => {
  it('covers the screen without animation while loading, ignores the back action and goes at once', async () => {
    await render(<AnimationLoadingModal loading />);
    const modal = screen.getByTestId('loading-modal');
    expect(modal).toHaveProp('animationType', 'none');
    expect(screen.getByLabelText('Memuat')).toHaveStyle({ backgroundColor: '#00000040' });
    // requestClose is what Modal emits for the Android back button. The overlay must survive it
    // and leave only when loading turns false.
    await fireEvent(modal, 'requestClose');
    expect(screen.getByTestId('loading-modal')).toBeOnTheScreen();

    await render(<AnimationLoadingModal loading={false} />);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('AnimationLoading', () => {
  it('fills its space with the busy picture centred', async () => {
    await render(<AnimationLoading />);
    expect(screen.getByLabelText('Memuat')).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  });
});

describe('Shimmer', () => {
  it('sweeps across the window in 700 ms passes on the native driver, without end, until removed', async () => {
    // The spies are set before rendering because the sweep starts on mount. They still call the
    // real functions, so a real animation object is available below.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = await render(<Shimmer width="50%" height={40} additionalStyle={{ marginVertical: 2 }} />);

    expect(screen.getByTestId('shimmer')).toHaveStyle({
      width: '50%',
      height: 40,
      backgroundColor: Color.LOADING_BACKGROUND,
      borderRadius: 6,
      overflow: 'hidden',
      marginVertical: 2,
    });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 700, useNativeDriver: true, toValue: Dimensions.get('window').width }),
    );
    expect(loop).toHaveBeenCalledTimes(1);
    // This is the very object the component received from Animated.loop, so spying on its stop
    // method sees the component's own cleanup call.
    const sweep = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');
    // Unmounting inside act flushes the effect cleanups before the check. Without a stop, the
    // endless loop would go on after the bar is gone.
    await act(() => unmount());
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
    loop.mockRestore();
  });
});
