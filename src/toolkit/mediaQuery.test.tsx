/*
 * Checks when the viewport hooks read the window again, through a component that prints both
 * results as one text. The readings are cached at module level and outlive a single test, so a
 * dispatched window event is what makes the next read fresh.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { useMediaPadding, useScreenSize } from './mediaQuery';

function Size() {
  const { width, height } = useScreenSize();
  const { top, bottom } = useMediaPadding();
  return <span>{`${width}x${height} ${top}/${bottom}`}</span>;
}

it('keeps the screen size current on resize and re-renders its readers', () => {
  const resize = (width: number, height: number, type = 'resize') =>
    act(() => {
      // The new size must be in place before the event, since readers take it again while the
      // event is handled.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event(type));
    });
  resize(360, 760);
  render(<Size />);
  expect(screen.getByText('360x760 0/0')).toBeInTheDocument();
  resize(760, 360, 'orientationchange');
  expect(screen.getByText('760x360 0/0')).toBeInTheDocument();
});

it('measures the insets once for any number of readers and renders, and again after a resize', () => {
  act(() => {
    window.dispatchEvent(new Event('resize'));
  }); // forget what an earlier test measured
  const measure = vi.spyOn(window, 'getComputedStyle');
  function Readers() {
    const [n, setN] = useState(0);
    return (
      <>
        <Size />
        <Size />
        <button onClick={() => setN(n + 1)}>{`rebuild ${n}`}</button>
      </>
    );
  }
  render(<Readers />);
  const rebuild = screen.getByText(/rebuild/);
  const afterMount = measure.mock.calls.length;
  // Two readers mount, but the second finds the padding that the first one cached.
  expect(afterMount).toBeLessThanOrEqual(1);
  for (let i = 0; i < 3; i++) act(() => rebuild.click());
  expect(rebuild).toHaveTextContent('rebuild 3');
  // Three more renders read only the cached snapshot.
  expect(measure.mock.calls.length).toBe(afterMount);
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
  expect(measure.mock.calls.length).toBeGreaterThan(afterMount);
});
