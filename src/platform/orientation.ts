// Preferred screen orientations. A refused request (most desktop browsers refuse to lock outside
// full screen) is ignored.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { replaceable } from './replaceable';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type OrientationRequester = (orientations: readonly DeviceOrientation[]) => Promise<void>;

const platformRequester: OrientationRequester = async (orientations) => {
  const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  try {
    if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  } catch {
    // The platform may refuse; the app works in any orientation.
  }
};

const requester = replaceable<OrientationRequester>(() => platformRequester);

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return requester()(orientations).catch(() => undefined);
}

/** Replaces the requester; returns the restore. For tests. */
export const setOrientationRequester = requester.replace;
