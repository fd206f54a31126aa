// pdf.js starts a page's text layer in the very task that finishes drawing the page's picture.
// Building it (a positioned span per run of text, then measured once laid out for the order a
// screen reader follows) and what waits on it (web addresses found in the text, the next page's
// drawing) holds up the frame that would show the picture by several long tasks. The layer is
// transparent (it is there for text selection and screen readers), so it can start one frame
// later: the page is seen as soon as it is drawn.

import { schedulePostFrame } from '../../toolkit/postFrame';

/** What is used here of pdf.js's text layer builder. */
export interface TextLayerRenderer {
  render(options: unknown): Promise<void>;
  cancel(): void;
}

/** Resolves once the browser has drawn the next frame. */
function afterNextPaint(): Promise<void> {
  // A frame callback runs before that frame's drawing; the task after it, once it is drawn.
  return new Promise((resolve) => void schedulePostFrame(() => setTimeout(resolve, 0)));
}

const deferred = new WeakSet<object>();

/**
 * Makes every text layer of `builder`'s kind wait for the next painted frame before it is
 * built. A layer cancelled while it waits is not built: its render fails with `cancelled()`, as
 * a cancelled build does in pdf.js. Installing twice changes nothing.
 */
export function renderTextLayersAfterPaint(
  builder: { prototype: TextLayerRenderer },
  cancelled: () => Error,
  nextPaint: () => Promise<void> = afterNextPaint,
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
    const before = cancelsOf(this);
    await nextPaint();
    if (cancelsOf(this) !== before) throw cancelled();
    return render.call(this, options);
  };
}
