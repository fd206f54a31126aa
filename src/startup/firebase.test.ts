/*
 * Checks that a Firebase start without settings rejects and that the failure handler turns the
 * rejection into two log lines.
 */
import { describe, expect, it } from 'vitest';
import { clearDevLog, devLogLines, setDevLogSink } from '../platform/devLog';
import { onFirebaseStartFailed, startFirebase } from './firebase';

describe('Firebase start-up', () => {
  it('without web settings the Firebase start fails and leaves two developer-log lines', async () => {
    const restore = setDevLogSink(() => {});
    clearDevLog();
    await startFirebase().catch(onFirebaseStartFailed);
    restore();
    // The second line is matched in part because error.toString() adds "Error: " in front and the
    // message ends with the list of missing keys.
    expect(devLogLines()).toEqual([
      'Firebase init(analytics) failed',
      expect.stringContaining('FirebaseOptions cannot be null'),
    ]);
  });
});
