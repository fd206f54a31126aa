// Input formatters of the go-to-page field. Each takes the text before and after an edit and
// answers the text to keep.

export type TextFormatter = (oldText: string, newText: string) => string;

/** Keeps only the digits of the new text. */
export const digitsOnly: TextFormatter = (_oldText, newText) => newText.replace(/\D+/g, '');

/** Accepts an empty text or a whole number in min..max; otherwise the old text stays. */
export class PageRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  readonly format: TextFormatter = (oldText, newText) => {
    if (newText === '') return newText;
    if (!/^\d+$/.test(newText)) return oldText;
    const n = Number(newText);
    return n <= this.max && n >= this.min && n > 0 ? newText : oldText;
  };
}

/** Runs the formatters in order, each on the text the previous one kept. */
export function applyFormatters(
  formatters: readonly TextFormatter[],
  oldText: string,
  newText: string,
): string {
  return formatters.reduce((text, format) => format(oldText, text), newText);
}
