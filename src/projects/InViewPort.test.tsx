import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InViewPort } from './InViewPort';
import { liesInWindow, viewport, type ViewBox } from './viewport';

/**
 * The edges count as inside: 715 + 85 = 800 passes, 716 + 85 = 801 does not, and neither does 101
 * + 300 = 401 across.
 */
const WINDOW = { width: 400, height: 800 };

describe('whether a view lies in the window', () => {
  it.each<[string, ViewBox, boolean]>([
    ['wholly inside', { top: 100, height: 85, left: 0, width: 400 }, true],
    ['touching the bottom edge', { top: 715, height: 85, left: 10, width: 300 }, true],
    ['never measured', { top: 0, height: 0, left: 0, width: 0 }, false],
    ['partly above', { top: -1, height: 85, left: 10, width: 300 }, false],
    ['partly below', { top: 716, height: 85, left: 10, width: 300 }, false],
    ['its right edge beyond the window', { top: 100, height: 85, left: 101, width: 300 }, false],
    ['wholly left of it', { top: 100, height: 85, left: -300, width: 300 }, false],
  ])('%s', (_, box, inside) => {
    expect(liesInWindow(box, WINDOW)).toBe(inside);
  });
});

describe('the view watcher', () => {
  // The probe reads this variable at each measurement, so a test can reassign it midway.
  let place: ViewBox;
  beforeEach(() => {
    jest.useFakeTimers();
    place = { top: 900, height: 85, left: 10, width: 300 };
    // Answers at once, within the tick that asks.
    viewport.setProbe({ measure: (_view, _id, done) => done(place), window: () => WINDOW });
  });
  // The probe sits in a module shared by all tests, so it is taken out after each one.
  afterEach(() => viewport.setProbe(null));

  // One full interval of the watcher; act lets React finish its updates before the assertions.
  const tick = () => act(() => jest.advanceTimersByTime(500));

  it('reports false at the first tick, drawn with the view, then judges what the tick before measured, and reports changes only', () => {
    const onChange = jest.fn();
    render(
      <InViewPort id="watched" onChange={onChange}>
        <Text>content</Text>
      </InViewPort>,
    );
    expect(onChange.mock.calls).toEqual([[false]]);
    tick();
    tick();
    expect(onChange.mock.calls).toEqual([[false]]);
    place = { top: 100, height: 85, left: 10, width: 300 };
    // measured now, judged at the next tick
    tick();
    expect(onChange.mock.calls).toEqual([[false]]);
    tick();
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    tick();
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  it('reports a view drawn on screen at the tick 500 ms after it was drawn', () => {
    place = { top: 100, height: 85, left: 10, width: 300 };
    const onChange = jest.fn();
    render(
      <InViewPort id="watched" onChange={onChange}>
        <Text>content</Text>
      </InViewPort>,
    );
    act(() => jest.advanceTimersByTime(499));
    expect(onChange.mock.calls).toEqual([[false]]);
    act(() => jest.advanceTimersByTime(1));
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  it('reports again after each new draw, and stops ticking once removed', () => {
    const onChange = jest.fn();
    const tree = render(
      <InViewPort id="watched" onChange={onChange}>
        <Text>one</Text>
      </InViewPort>,
    );
    tick();
    tree.rerender(
      <InViewPort id="watched" onChange={onChange}>
        <Text>two</Text>
      </InViewPort>,
    );
    tick();
    // The verdict is false both times; the second report comes only because the new draw cleared
    // the remembered one.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
    tree.unmount();
    tick();
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
