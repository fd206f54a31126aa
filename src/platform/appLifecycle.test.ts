/*
 * Checks that visibility changes reach an observer as paused and resumed, in order, until it is
 * removed, using a separate document whose visibility the test sets.
 */
import { describe, expect, it } from 'vitest';
import { browserAppLifecycle, type AppLifecycleState } from './appLifecycle';

function documentIn(state: DocumentVisibilityState) {
  const doc = document.implementation.createHTMLDocument('');
  let visibility = state;
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  return {
    doc,
    // The value changes before the event because the observer reads visibilityState during the
    // synchronous dispatch.
    become(next: DocumentVisibilityState) {
      visibility = next;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('browserAppLifecycle', () => {
  it('a hidden page is paused, a page shown again resumed; nothing after the removal', () => {
    const { doc, become } = documentIn('visible');
    const seen: AppLifecycleState[] = [];
    const remove = browserAppLifecycle(doc).addObserver((state) => seen.push(state));
    become('hidden');
    become('visible');
    remove();
    become('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
