/*
 * Checks the translation of single elements and then the observer that keeps a whole tree
 * translated. The first group builds elements carrying the two `data-l10n` attributes, hands them
 * to `translateElement` and reads back the attribute or text it set. The second follows one
 * `ReaderL10n` from `translate` through a later insertion to `destroy`, after which new elements
 * stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { ReaderL10n, translateElement } from './readerL10n';

/**
 * A string in `args` is written unchanged, which lets a test pass malformed JSON; other values are
 * serialized.
 */
function element(id: string, args?: unknown, tag = 'div'): HTMLElement {
  const el = document.createElement(tag);
  el.setAttribute('data-l10n-id', id);
  if (args !== undefined)
    el.setAttribute('data-l10n-args', typeof args === 'string' ? args : JSON.stringify(args));
  return el;
}

describe('translateElement', () => {
  it.each([
    ['pdfjs-page-landmark', { page: 7 }, 'aria-label', 'Page 7'],
    ['pdfjs-text-annotation-type', { type: 'Comment' }, 'alt', '[Comment Annotation]'],
    ['pdfjs-show-comment-button', undefined, 'title', 'Show comment'],
  ])('%s sets %s', (id, args, attribute, expected) => {
    const el = element(id, args);
    translateElement(el);
    expect(el.getAttribute(attribute.toString())).toBe(expected);
  });

  it('writes an annotation date as text and leaves a bad one empty', () => {
    const dated = element('pdfjs-annotation-date-time-string', { dateObj: Date.UTC(2024, 0, 22, 12, 0, 0) });
    translateElement(dated);
    expect(dated.textContent).toMatch(/2024|24/);
    // An unparsable string gives a date whose time is NaN, and that becomes empty text instead of
    // "Invalid Date".
    const bad = element('pdfjs-annotation-date-time-string', { dateObj: 'not a date' });
    translateElement(bad);
    expect(bad.textContent).toBe('');
  });

  it.each([
    ['an unknown message', element('pdfjs-no-such-message', { page: 1 })],
    ['arguments that are not JSON', element('pdfjs-page-landmark', '{page')],
  ])('leaves %s without failing', (_, el) => {
    // The unknown id returns before its arguments are read; the broken JSON counts as no
    // arguments.
    expect(() => translateElement(el)).not.toThrow();
    expect(el.hasAttribute('title')).toBe(false);
  });
});

describe('ReaderL10n', () => {
  it('translates what is under a root now and what is added later, until destroyed', async () => {
    const l10n = new ReaderL10n();
    const root = document.createElement('div');
    root.append(element('pdfjs-page-landmark', { page: 1 }));
    await l10n.translate(root);
    expect(root.firstElementChild?.getAttribute('aria-label')).toBe('Page 1');

    const added = element('pdfjs-page-landmark', { page: 2 });
    root.append(added);
    // Mutation records are delivered in a microtask, so a timer task runs after they have been
    // applied.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(added.getAttribute('aria-label')).toBe('Page 2');

    await l10n.destroy();
    const late = element('pdfjs-page-landmark', { page: 3 });
    root.append(late);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late.hasAttribute('aria-label')).toBe(false);
  });

  it('answers with the fallback text', async () => {
    expect(await new ReaderL10n().get('pdfjs-anything', null, 'fallback')).toBe('fallback');
  });
});
