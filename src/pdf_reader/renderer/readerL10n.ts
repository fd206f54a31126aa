// The texts pdf.js's viewer puts on a paper's pages, in English.
//
// pdf.js's own localization parses its whole message catalogue for every viewer and formats page
// numbers through Intl, whose first use in a page costs more than drawing a page. The viewer
// here has editing switched off, which leaves a handful of messages: those are made here.

type Args = Record<string, unknown>;

/** What a message sets on its element: attributes, or (`text`) the element's text. */
type Message = (args: Args) => { readonly text?: string; readonly attributes?: Record<string, string> };

const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'medium' };

function dateTimeText(value: unknown): string {
  const date = new Date(typeof value === 'number' || typeof value === 'string' ? value : NaN);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('en-US', DATE_TIME);
}

const MESSAGES: Readonly<Record<string, Message>> = {
  'pdfjs-page-landmark': (args) => ({ attributes: { 'aria-label': `Page ${String(args.page ?? '')}` } }),
  'pdfjs-text-annotation-type': (args) => ({
    attributes: { alt: `[${String(args.type ?? '')} Annotation]` },
  }),
  'pdfjs-annotation-date-time-string': (args) => ({ text: dateTimeText(args.dateObj) }),
  'pdfjs-show-comment-button': () => ({ attributes: { title: 'Show comment' } }),
};

const ID_ATTRIBUTE = 'data-l10n-id';
const ARGS_ATTRIBUTE = 'data-l10n-args';

function argsOf(element: Element): Args {
  const text = element.getAttribute(ARGS_ATTRIBUTE);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Args) : {};
  } catch {
    return {};
  }
}

/** Applies the element's message, if it has one this viewer knows. */
export function translateElement(element: Element): void {
  const id = element.getAttribute(ID_ATTRIBUTE);
  const message = id ? MESSAGES[id] : undefined;
  if (!message) return;
  const { text, attributes } = message(argsOf(element));
  if (text !== undefined) element.textContent = text;
  for (const [name, value] of Object.entries(attributes ?? {})) element.setAttribute(name, value);
}

function translateTree(root: Element): void {
  translateElement(root);
  for (const element of root.querySelectorAll(`[${ID_ATTRIBUTE}]`)) translateElement(element);
}

/**
 * pdf.js's localization interface over the messages above. `translate` keeps translating what
 * is added under the element (pages, annotation pop-ups) until `destroy`; `pause` and `resume`
 * bracket pdf.js's appending of large layers that hold no messages.
 */
export class ReaderL10n {
  private readonly roots = new Set<Element>();
  private readonly observer =
    typeof MutationObserver === 'function'
      ? new MutationObserver((records) => this.apply(records))
      : undefined;

  getLanguage(): string {
    return 'en-us';
  }

  getDirection(): string {
    return 'ltr';
  }

  async get(ids: string | string[], args: Args | null = null, fallback?: string): Promise<unknown> {
    // No string asked for by the viewer without editing has a translation here: the caller's
    // fallback stands.
    void ids;
    void args;
    return fallback;
  }

  async translate(element: Element): Promise<void> {
    this.roots.add(element);
    translateTree(element);
    this.observe(element);
  }

  async translateOnce(element: Element): Promise<void> {
    translateTree(element);
  }

  async destroy(): Promise<void> {
    this.observer?.disconnect();
    this.roots.clear();
  }

  pause(): void {
    if (!this.observer) return;
    this.apply(this.observer.takeRecords());
    this.observer.disconnect();
  }

  resume(): void {
    for (const root of this.roots) this.observe(root);
  }

  private observe(root: Element): void {
    this.observer?.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [ID_ATTRIBUTE, ARGS_ATTRIBUTE],
    });
  }

  private apply(records: readonly MutationRecord[]): void {
    for (const record of records) {
      if (record.type === 'attributes') translateElement(record.target as Element);
      else for (const node of record.addedNodes) if (node instanceof Element) translateTree(node);
    }
  }
}
