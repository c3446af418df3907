/*
 * Renders LinkHandler alone against the in-memory link events and checks what reaches onTrigger:
 * the launch link first, then the links opened later, and nothing after unmounting. An empty async
 * act lets the launch link's promise settle before a test opens the next link.
 */
import { act, render } from '@testing-library/react-native';

import { linkEventsTestKit } from '@/core/platform/linkEvents/memory';

import { LinkHandler } from './LinkHandler';

beforeEach(() => linkEventsTestKit.reset());

describe('LinkHandler', () => {
  it('hands over the launch link, then every link opened while mounted, and stops when removed', async () => {
    linkEventsTestKit.reset({ initial: 'https://employer.tavrin.be/person/ABC' });
    const onTrigger = jest.fn();
    const view = render(<LinkHandler onTrigger={onTrigger} />);
    await act(async () => undefined);
    act(() => linkEventsTestKit.open('https://employer.tavrin.be/calendar/1700000000000'));

    expect(onTrigger.mock.calls).toEqual([
      ['https://employer.tavrin.be/person/ABC'],
      ['https://employer.tavrin.be/calendar/1700000000000'],
    ]);

    view.unmount();
    expect(linkEventsTestKit.listenerCount()).toBe(0);
    // Opened after the removal, so the count of two calls must not rise.
    linkEventsTestKit.open('https://employer.tavrin.be/home');
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });

  it('without a launch link calls nothing until a link opens, and uses the newest callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<LinkHandler onTrigger={first} />);
    await act(async () => undefined);
    expect(first).not.toHaveBeenCalled();

    // The rerender swaps the callback held in the ref without subscribing again, so the next link
    // reaches second while the listener count stays at one.
    view.rerender(<LinkHandler onTrigger={second} />);
    act(() => linkEventsTestKit.open('tavrin://app'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('tavrin://app');
    expect(linkEventsTestKit.listenerCount()).toBe(1);
  });
});
