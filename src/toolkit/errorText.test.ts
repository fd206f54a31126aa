/*
 * Checks the texts made from thrown values: each row gives one value and the result expected from
 * each of the two functions.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, errorText } from './errorText';

class QuotaError extends Error {
  constructor() {
    super('storage is full');
    // Without this the inherited name would be "Error" and the last column "Error: storage is
    // full".
    this.name = 'QuotaError';
  }
}

describe('errorMessage and errorText', () => {
  it.each([
    ['an error', new TypeError('Failed to fetch'), 'Failed to fetch', 'TypeError: Failed to fetch'],
    ['an error of a kind of its own', new QuotaError(), 'storage is full', 'QuotaError: storage is full'],
    ['a thrown text', 'offline', 'offline', 'offline'],
    ['a thrown number', 404, '404', '404'],
    ['nothing', undefined, 'undefined', 'undefined'],
  ])('%s', (_case, thrown, message, text) => {
    expect(errorMessage(thrown)).toBe(message);
    expect(errorText(thrown)).toBe(text);
  });
});
