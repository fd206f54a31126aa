/*
 * Tests how a touch on the button splits into a tap or a long press, with the component's timers
 * under the test's control. Each test renders a fresh button through one helper, then fires
 * pointer down, pointer up and click in the order a browser sends them, moving the clock in
 * between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBarIconButton } from './AppBarIconButton';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const onClick = vi.fn();
  render(
    <AppBarIconButton label="Share" tooltip onClick={onClick}>
      <span>icon</span>
    </AppBarIconButton>,
  );
  return { onClick, button: screen.getByRole('button', { name: 'Share' }) };
}

describe('AppBarIconButton', () => {
  it('a tap runs the action and shows no tooltip', () => {
    const { onClick, button } = setup();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    act(() => {
      // Pointer up must have cleared the 500 ms press timer: 100 ms had passed, so a surviving
      // timer would show the tooltip 400 ms into this wait.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a long press shows the tooltip for a while instead of running the action', () => {
    const { onClick, button } = setup();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Share');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
