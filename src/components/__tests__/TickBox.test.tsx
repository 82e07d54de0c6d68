/*
 * Mounts the tick box by itself and checks what it reports to its owner and what it draws. The
 * presses act on one mounted box, so the second starts from the state the first left. A jest mock
 * takes the owner's part and keeps the reports for comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import TickBox from '../TickBox';
import { Color } from '../../constants/theme';

describe('TickBox', () => {
  it('reports each new state with its key, after the box has redrawn', async () => {
    // Filled from inside the callback, so it holds what the box showed at the moment of each
    // report. Reports sent before the redraw would give [false, true] instead of [true, false].
    const seenOnScreen: boolean[] = [];
    const onChecked = jest.fn(() => {
      seenOnScreen.push(screen.getByRole('checkbox').props.accessibilityState.checked);
    });
    await render(<TickBox title="Setuju" keyValue={{ id: 7 }} onChecked={onChecked} />);
    const box = screen.getByRole('checkbox', { name: 'Setuju' });
    expect(box).not.toBeChecked();

    await fireEvent.press(box);
    expect(box).toBeChecked();
    await fireEvent.press(box);
    expect(box).not.toBeChecked();

    expect(onChecked.mock.calls).toEqual([
      [{ key: { id: 7 }, isChecked: true }],
      [{ key: { id: 7 }, isChecked: false }],
    ]);
    expect(seenOnScreen).toEqual([true, false]);
  });

  it('reports nothing before the first press', async () => {
    const onChecked = jest.fn();
    await render(<TickBox title="Setuju" onChecked={onChecked} />);
    expect(onChecked).not.toHaveBeenCalled();
  });

  it.each(['multiple', 'radio'])('type %p draws nothing', async (type) => {
    await render(<TickBox title="Setuju" type={type} onChecked={jest.fn()} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    [false, Color.CONTAINER],
    [true, Color.BACKGROUND],
  ])('borderless %p gives the background %p', async (borderless, backgroundColor) => {
    await render(<TickBox title="Setuju" borderless={borderless} onChecked={jest.fn()} />);
    // The background belongs to the checkbox's parent, not to the element that carries the role.
    expect(screen.getByRole('checkbox').parent).toHaveStyle({ backgroundColor, borderRadius: 6 });
  });
});
