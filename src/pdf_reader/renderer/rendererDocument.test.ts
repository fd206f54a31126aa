/*
 * Takes two leases on a fake document and releases the first twice: the repeat must not count, so
 * only the second lease's release destroys the document.
 */
import { FakeDocument } from '../testFakes';
import { DocumentDestroyedError } from './rendererDocument';

describe('LeasedDocument', () => {
  it('is destroyed once, when the last lease is released', () => {
    const document = new FakeDocument('a.pdf');
    const first = document.lease();
    const second = document.lease();

    first.release();
    first.release();
    expect(document.destroyCount).toBe(0);

    second.release();
    expect(document.destroyCount).toBe(1);
    expect(document.isDestroyed).toBe(true);
    expect(() => document.lease()).toThrow(DocumentDestroyedError);
  });
});
