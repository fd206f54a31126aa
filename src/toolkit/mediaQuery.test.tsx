import { act, render, screen } from '@testing-library/react';
import { useMediaPadding, useScreenSize } from './mediaQuery';

function Size() {
  const { width, height } = useScreenSize();
  const { top, bottom } = useMediaPadding();
  return <span>{`${width}x${height} ${top}/${bottom}`}</span>;
}

it('keeps the screen size current on resize and re-renders its readers', () => {
  const resize = (width: number, height: number, type = 'resize') =>
    act(() => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event(type));
    });
  resize(360, 760);
  render(<Size />);
  expect(screen.getByText('360x760 0/0')).toBeInTheDocument();
  resize(760, 360, 'orientationchange');
  expect(screen.getByText('760x360 0/0')).toBeInTheDocument();
});
