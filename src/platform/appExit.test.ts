/*
 * Runs the browser exit against a fake window and counts calls to the registered in-window close,
 * which should run only if the window stays open.
 */
import { browserAppExit, setCloseInWindow } from './appExit';

/** A window whose close the browser honours (at once, or a moment later) or refuses. */
function fakeWindow(answer: 'at once' | 'a moment later' | 'never') {
  const win = { closed: false, close: vi.fn() };
  win.close.mockImplementation(() => {
    // The microtask runs after the exit's first `closed` check but before its zero-delay timer, so
    // only the second check sees it.
    if (answer === 'at once') win.closed = true;
    else if (answer === 'a moment later') queueMicrotask(() => (win.closed = true));
  });
  return win as unknown as Window & { close: typeof win.close };
}

describe('closing the app in a browser', () => {
  let restore = () => {};
  // The registered close is module state and outlives a case whose window closed.
  afterEach(() => restore());

  it.each([
    ['never', 1],
    ['at once', 0],
    ['a moment later', 0],
  ] as const)(
    'where the browser closes the window %s, the app closes itself in it %i times, however often asked',
    async (answer, closings) => {
      const closeInWindow = vi.fn();
      restore = setCloseInWindow(closeInWindow);
      const win = fakeWindow(answer);
      const exit = browserAppExit(win);
      await exit.exit();
      // With 'never', the first exit used up the registration, so the count stays 1.
      await exit.exit();
      expect(win.close).toHaveBeenCalled();
      expect(closeInWindow).toHaveBeenCalledTimes(closings);
    },
  );
});
