/*
 * Drives one controller with two elements attached through its ref, then with an element outside
 * the document, setting `scrollTop` by hand and firing scroll events in place of a user.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ScrollController } from './scrollController';

describe('ScrollController', () => {
  it('starts attached elements at the initial offset, jumps all of them and tells listeners of scrolls', () => {
    const controller = new ScrollController(0);
    const onScroll = vi.fn();
    controller.addListener(onScroll);
    const { unmount } = render(
      <>
        <div data-testid="a" ref={controller.ref} />
        <div data-testid="b" ref={controller.ref} />
      </>,
    );
    const a = screen.getByTestId('a');
    const b = screen.getByTestId('b');
    a.scrollTop = 40;
    // The event makes the controller compare 40 with the 0 stored at attach, which gives
    // `towardsEnd`.
    fireEvent.scroll(a);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(controller.offset).toBe(40);
    expect(controller.userScrollDirection).toBe('towardsEnd');

    controller.jumpTo(0);
    expect([a.scrollTop, b.scrollTop]).toEqual([0, 0]);
    expect(controller.userScrollDirection).toBe('idle');

    unmount();
    expect(controller.hasClients).toBe(false);
    // A new element (a drawer opened again) starts from the top whatever the last offset was.
    const el = document.createElement('div');
    el.scrollTop = 99;
    // The element is not connected, so `attach` writes the offset immediately instead of waiting
    // for a frame.
    controller.attach(el);
    expect(el.scrollTop).toBe(0);
  });
});
