// The ad network's SDK as the app uses it: initialisation, interstitial placements (load, then
// show) and a banner view. In a browser a stand-in network of our own serves test ads; a native
// build registers the real SDK under the same interface with `registerAdNetwork` before start-up.
// Nothing else in the app knows which one runs.
import { replaceable } from '../replaceable';
import { standInAdNetwork } from './standIn';
import type { AdNetwork } from './types';

export type * from './types';

export const adNetwork = replaceable<AdNetwork>(() => standInAdNetwork);

/** Puts another SDK in place (a native build's real one, or a test's fake); returns the restore. */
export const registerAdNetwork = adNetwork.replace;
