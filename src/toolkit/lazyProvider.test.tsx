/*
 * Renders providers around a small reader and checks when the value is made and when it is closed.
 * The close waits for a microtask after the unmount, so the tests let a timer pass before they
 * look at `isClosed`.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createLazyProvider } from './lazyProvider';
import { StateHolder } from './stateHolder';

const Holder = createLazyProvider<StateHolder<number>>('NumberHolder');

function Reader() {
  return <span>{Holder.use().state}</span>;
}

const flushMicrotasks = () => new Promise<void>((r) => setTimeout(r, 0));

describe('createLazyProvider', () => {
  it('makes the value on the first lookup only and closes it after the provider unmounts', async () => {
    const create = vi.fn(() => new StateHolder(7));
    // With no reader below the provider nothing looks the value up, so `create` must stay
    // uncalled.
    const { rerender, unmount } = render(<Holder.Provider create={create}>{null}</Holder.Provider>);
    expect(create).not.toHaveBeenCalled();

    const tree = (
      <Holder.Provider create={create}>
        <Reader />
        <Reader />
      </Holder.Provider>
    );
    rerender(tree);
    expect(screen.getAllByText('7')).toHaveLength(2);
    // Both readers get the same cell from the context, and the cell keeps the first value it
    // makes.
    expect(create).toHaveBeenCalledTimes(1);
    const holder = create.mock.results[0].value as StateHolder<number>;

    unmount();
    await flushMicrotasks();
    expect(holder.isClosed).toBe(true);
  });

  it('survives the development double mount without closing its value', async () => {
    const create = vi.fn(() => new StateHolder(1));
    render(
      <StrictMode>
        <Holder.Provider create={create}>
          <Reader />
        </Holder.Provider>
      </StrictMode>,
    );
    // Strict mode cleans the effect up and runs it again at once, so the queued microtask finds
    // `unmounted` back at false and skips the close.
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    expect((create.mock.results[0].value as StateHolder<number>).isClosed).toBe(false);
  });

  it('provides an existing value without closing it, and throws without a provider', async () => {
    const holder = new StateHolder(3);
    const { unmount } = render(
      <Holder.ValueProvider value={holder}>
        <Reader />
      </Holder.ValueProvider>,
    );
    expect(screen.getByText('3')).toBeInTheDocument();
    unmount();
    await flushMicrotasks();
    expect(holder.isClosed).toBe(false);
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/No NumberHolder provider/);
  });
});
