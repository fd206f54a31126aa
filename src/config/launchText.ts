import { ValueRecord } from '../toolkit/valueEquality';

/** A text shown by the launch gate. `body` is the standard Base64 of the text's UTF-8 bytes. */
export interface LaunchText {
  readonly kindName: string;
  readonly title: string;
  readonly body: string;
  /** The preference under which the gate remembers that the text was confirmed. */
  readonly preferenceKey: string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

abstract class LaunchTextRecord extends ValueRecord implements LaunchText {
  abstract readonly preferenceKey: string;
  private encoded: string | (() => string);

  /**
   * `body` may be given as the function that encodes it: the texts are long, and only a start
   * that shows a dialog needs them, so the encoding is left to the first read.
   */
  constructor(
    readonly title: string,
    body: string | (() => string),
  ) {
    super();
    this.encoded = body;
  }

  get body(): string {
    if (typeof this.encoded === 'function') this.encoded = this.encoded();
    return this.encoded;
  }

  protected equalityFields(): readonly unknown[] {
    return [this.title, this.body];
  }
}

export class LaunchNotice extends LaunchTextRecord {
  static readonly preferenceKey = 'launchNoticeShown';
  readonly kindName = 'LaunchNotice';
  readonly preferenceKey = LaunchNotice.preferenceKey;
}

export class LaunchAgreement extends LaunchTextRecord {
  static readonly preferenceKey = 'licenseAgreementAccepted';
  readonly kindName = 'LaunchAgreement';
  readonly preferenceKey = LaunchAgreement.preferenceKey;
}

/** Standard Base64 (RFC 4648, with "=" padding) of the UTF-8 bytes of `text`. */
export function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // A chunk of bytes to a string at a time: a character at a time made this a visible part of
  // start-up (the launch texts are encoded then).
  let binary = '';
  for (let i = 0; i < bytes.length; i += BYTES_PER_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BYTES_PER_CHUNK));
  }
  return btoa(binary);
}

/** Well below the engines' limits on the number of call arguments. */
const BYTES_PER_CHUNK = 0x2000;
