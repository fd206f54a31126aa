/*
 * Checks base64OfUtf8 against Node's Buffer, which encodes the same text independently of the
 * chunk loop.
 */
import { base64OfUtf8 } from './launchText';

describe('base64OfUtf8', () => {
  // In the last case 8191 one-byte letters put the two bytes of é at offsets 8191 and 8192, either
  // side of the first chunk's end.
  it.each([
    ['empty', ''],
    ['ASCII', 'Launch notice'],
    ['multi-byte characters', 'Naïve café: ₦500 😀'],
    [
      'longer than one chunk, a character cut at the chunk edge',
      `${'a'.repeat(0x1fff)}é${'ü😀'.repeat(5000)}`,
    ],
  ])('encodes %s as standard Base64 of its UTF-8 bytes', (_name, text) => {
    expect(base64OfUtf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
