/*
 * Puts a table of edits through the digit filter followed by the 1 to 12 range check, then tries
 * the range check alone on a signed number.
 */
import { applyFormatters, digitsOnly, PageRangeFormatter } from './pageRangeFormatter';

describe('go-to-page field formatters', () => {
  const formatters = [digitsOnly, new PageRangeFormatter(1, 12).format];

  // The filter turns '1.5' into '15' before the range check sees it; 15 is above 12, so '1' stays.
  it.each`
    old     | typed                     | kept
    ${''}   | ${'7'}                    | ${'7'}
    ${'1'}  | ${'12'}                   | ${'12'}
    ${'1'}  | ${'13'}                   | ${'1'}
    ${''}   | ${'0'}                    | ${''}
    ${''}   | ${'a'}                    | ${''}
    ${'3'}  | ${'3x'}                   | ${'3'}
    ${'12'} | ${''}                     | ${''}
    ${'1'}  | ${'1.5'}                  | ${'1'}
    ${''}   | ${'99999999999999999999'} | ${''}
  `('typing $typed over "$old" keeps "$kept"', ({ old, typed, kept }) => {
    expect(applyFormatters(formatters, old, typed)).toBe(kept);
  });

  it('keeps the old text for a text that is not a whole number', () => {
    // Called without digitsOnly, which would cut '-2' to '2' and so have it accepted.
    expect(new PageRangeFormatter(1, 12).format('4', '-2')).toBe('4');
  });
});
