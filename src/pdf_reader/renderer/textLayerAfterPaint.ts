// pdf.js starts a page's text layer in the very task that finishes drawing the page's picture.
// Building it (a positioned span per run of text, then measured once laid out for the order a
// screen reader follows) and what waits on it (web addresses found in the text, the next page's
// drawing) holds up the frame that would show the picture by several long tasks. The layer is
// transparent (it is there for text selection and screen readers), so the first page of a paper
// being opened, which the user is waiting for, is shown first and gets its text a frame later.
// Later pages are drawn while the reader is in use, mostly ahead of the view, and keep pdf.js's
// order: through a long paper, one more layout of every page per page drawn costs the scrolling.

import { afterNextPaint } from '../../toolkit/postFrame';

/** What is used here of pdf.js's text layer builder. */
export interface TextLayerRenderer {
  render(options: unknown): Promise<void>;
  cancel(): void;
}

/** Resolves once the browser has drawn the next frame. */
function paintedFrame(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve));
}

const deferred = new WeakSet<object>();
let deferNext = false;

/** The next text layer built (the first page of the paper being opened) waits for a painted frame. */
export function deferNextTextLayer(): void {
  deferNext = true;
}

/**
 * Lets a text layer of `builder`'s kind wait for the next painted frame before it is built, when
 * `deferNextTextLayer` asked for it. A layer cancelled while it waits is not built: its render
 * fails with `cancelled()`, as a cancelled build does in pdf.js. Installing twice changes nothing.
 */
export function renderTextLayersAfterPaint(
  builder: { prototype: TextLayerRenderer },
  cancelled: () => Error,
  nextPaint: () => Promise<void> = paintedFrame,
): void {
  const layer = builder.prototype;
  if (deferred.has(layer)) return;
  deferred.add(layer);
  const { render, cancel } = layer;
  const cancels = new WeakMap<TextLayerRenderer, number>();
  const cancelsOf = (target: TextLayerRenderer) => cancels.get(target) ?? 0;
  layer.cancel = function (this: TextLayerRenderer) {
    cancels.set(this, cancelsOf(this) + 1);
    cancel.call(this);
  };
  layer.render = async function (this: TextLayerRenderer, options: unknown) {
    if (deferNext) {
      deferNext = false;
      const before = cancelsOf(this);
      await nextPaint();
      if (cancelsOf(this) !== before) throw cancelled();
    }
    return render.call(this, options);
  };
}
