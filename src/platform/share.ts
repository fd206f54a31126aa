// The platform's share sheet.
import { Share } from '@capacitor/share';
import { replaceable } from './replaceable';

interface ShareRequest {
  /** The shared text. */
  readonly text: string;
  /** The subject line (an e-mail's subject, a share target's title). */
  readonly subject?: string;
}

export interface ShareSheet {
  /** Completes when the sheet is done; a sheet the user closed without sharing is no failure. */
  share(request: ShareRequest): Promise<void>;
}

/**
 * Closing the sheet without choosing a target: the web share API rejects with an AbortError and
 * the Android plugin with "Share canceled" (which Android also reports for some targets that did
 * share). Neither is a fault of the app.
 */
function isShareCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'Share canceled';
}

/**
 * Shares through Capacitor: Android's share sheet in the app, `navigator.share` in a browser. A
 * browser without `navigator.share` makes the call fail ("Share API not available in this
 * browser"); that failure, like any other but a cancellation, goes to the caller.
 */
export const capacitorShareSheet = {
  async share({ text, subject }) {
    try {
      await Share.share({ text, title: subject });
    } catch (error) {
      if (isShareCancellation(error)) return;
      throw error;
    }
  },
} satisfies ShareSheet;

export const shareSheet = replaceable<ShareSheet>(() => capacitorShareSheet);

/** Replaces the implementation; returns the restore. For tests. */
export const setShareSheet = shareSheet.replace;
