import { render, waitFor } from '@testing-library/react';
import { useAfterNextFrame } from './postFrame';

function Frame({ label, onFrame }: { label: string; onFrame: (label: string) => void }) {
  useAfterNextFrame(() => onFrame(label));
  return <span>{label}</span>;
}

describe('useAfterNextFrame', () => {
  it('runs once per render, with that render’s callback, after the frame', async () => {
    const onFrame = vi.fn();
    const { rerender } = render(<Frame label="a" onFrame={onFrame} />);
    rerender(<Frame label="b" onFrame={onFrame} />);
    rerender(<Frame label="c" onFrame={onFrame} />);
    expect(onFrame).not.toHaveBeenCalled();
    await waitFor(() => expect(onFrame).toHaveBeenCalledTimes(3));
    expect(onFrame.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'c']);
    await new Promise((r) => setTimeout(r, 50));
    expect(onFrame).toHaveBeenCalledTimes(3);
  });

  it('still runs a pending call when the component unmounts first', async () => {
    const onFrame = vi.fn();
    const { unmount } = render(<Frame label="a" onFrame={onFrame} />);
    unmount();
    expect(onFrame).not.toHaveBeenCalled();
    await waitFor(() => expect(onFrame).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(onFrame).toHaveBeenCalledTimes(1);
  });
});
