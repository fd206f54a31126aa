import { deferNextTextLayer, renderTextLayersAfterPaint } from './textLayerAfterPaint';

class Cancelled extends Error {}

/** A text layer builder that records what reached it; each test installs on a class of its own. */
function builderClass() {
  const built: unknown[] = [];
  let cancels = 0;
  class Builder {
    async render(options: unknown): Promise<void> {
      built.push(options);
    }
    cancel(): void {
      cancels++;
    }
  }
  return { Builder, built, cancels: () => cancels };
}

/** What a render ended with: undefined when it built, else its error (caught at once). */
const outcomeOf = (render: Promise<void>) =>
  render.then(
    () => undefined,
    (error: unknown) => error,
  );

/** A frame the test draws by hand. */
function frames() {
  const waiting: (() => void)[] = [];
  return {
    nextPaint: () => new Promise<void>((resolve) => waiting.push(resolve)),
    paint: async () => {
      for (const resolve of waiting.splice(0)) resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get waiting() {
      return waiting.length;
    },
  };
}

/** A builder class with the wait installed, and a frame the test draws by hand. */
function installed() {
  const builder = builderClass();
  const frame = frames();
  renderTextLayersAfterPaint(builder.Builder, () => new Cancelled(), frame.nextPaint);
  return { ...builder, frame };
}

describe('the text layer of a paper being opened, built after the next painted frame', () => {
  it('builds the layer only once the frame is painted, with what it was asked', async () => {
    const { Builder, built, frame } = installed();
    deferNextTextLayer();

    const rendered = new Builder().render({ scale: 2 });
    await Promise.resolve();
    expect(built).toEqual([]);
    await frame.paint();
    await rendered;
    expect(built).toEqual([{ scale: 2 }]);
  });

  it('makes only the next layer wait: the ones after it are built at once', async () => {
    const { Builder, built, frame } = installed();
    deferNextTextLayer();

    const first = new Builder().render('first');
    await new Builder().render('second');
    expect(built).toEqual(['second']);
    await frame.paint();
    await first;
    expect(built).toEqual(['second', 'first']);
    await new Builder().render('third');
    expect(frame.waiting).toBe(0);
  });

  it.each`
    when                          | cancelBefore | cancelWhileWaiting | built
    ${'never cancelled'}          | ${false}     | ${false}           | ${true}
    ${'cancelled before it asks'} | ${true}      | ${false}           | ${true}
    ${'cancelled while it waits'} | ${false}     | ${true}            | ${false}
  `('a layer $when is built: $built', async ({ cancelBefore, cancelWhileWaiting, built: isBuilt }) => {
    const { Builder, built, cancels, frame } = installed();
    deferNextTextLayer();
    const layer = new Builder();

    if (cancelBefore) layer.cancel();
    const outcome = outcomeOf(layer.render({ page: 1 }));
    if (cancelWhileWaiting) layer.cancel();
    await frame.paint();

    expect(await outcome).toEqual(isBuilt ? undefined : expect.any(Cancelled));
    expect(built).toEqual(isBuilt ? [{ page: 1 }] : []);
    // The builder's own cancel still runs every time.
    expect(cancels()).toBe(Number(cancelBefore) + Number(cancelWhileWaiting));
  });
});
