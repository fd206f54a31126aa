/*
 * Exercises lazy components inside a Suspense boundary whose fallback text tells whether they
 * suspended. A stateful button serves as the loaded code: its counter survives only while React
 * keeps the same mount. The cases are code loaded before rendering, code arriving while suspended,
 * and a load that fails once.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { vi } from 'vitest';
import { preloadableLazy } from './preloadableLazy';

function Greeting({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`hello ${name} ${count}`}</button>;
}

function inBoundary(node: React.ReactNode) {
  return <Suspense fallback={<span>loading</span>}>{node}</Suspense>;
}

it('renders at once, without its fallback, once its code was loaded ahead', async () => {
  const load = vi.fn(() => Promise.resolve(Greeting));
  const page = preloadableLazy(load);
  await page.preload();
  render(inBoundary(<page.Component name="Ada" />));
  expect(screen.getByRole('button')).toHaveTextContent('hello Ada 0');
  expect(screen.queryByText('loading')).not.toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1);
});

it('suspends while its code loads, then keeps its state when the load ends', async () => {
  let finish!: (component: typeof Greeting) => void;
  // Keeps the promise's resolver so the test decides when the load ends; the first render starts
  // the load, which sets `finish` before it is called.
  const page = preloadableLazy(() => new Promise<typeof Greeting>((ok) => (finish = ok)));
  const view = render(inBoundary(<page.Component name="Ada" />));
  expect(screen.getByText('loading')).toBeInTheDocument();
  await act(async () => finish(Greeting));
  act(() => screen.getByRole('button').click());
  // A later render of the same mount does not change the component under it.
  view.rerender(inBoundary(<page.Component name="Bea" />));
  // The 1 comes from the click before the rerender, so the button was not remounted.
  expect(screen.getByRole('button')).toHaveTextContent('hello Bea 1');
});

it('tries a failed load again on the next preload', async () => {
  const load = vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const page = preloadableLazy(load);
  // The rejection clears the stored promise, so the next `preload` calls `load` again instead of
  // returning the failed one.
  await expect(page.preload()).rejects.toThrow('offline');
  await page.preload();
  render(inBoundary(<page.Component name="Ada" />));
  expect(screen.getByRole('button')).toHaveTextContent('hello Ada 0');
  expect(load).toHaveBeenCalledTimes(2);
});
