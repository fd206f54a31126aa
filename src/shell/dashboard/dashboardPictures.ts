// The dashboard's pictures are asked for as soon as the app starts building its first screen, not
// when the cards are first drawn: on a slow network they then arrive while the screen is built.
import type { AppConfig } from '../../config/appConfig';
import { resolveDashboardCards } from './resolveDashboardCards';

/** Held until they have loaded, so that nothing drops a request half-way. */
const pending = new Set<HTMLImageElement>();

export function fetchDashboardPictures(appConfig: AppConfig): void {
  for (const entry of appConfig.activities) {
    if (entry.kind !== 'dashboard') continue;
    for (const card of resolveDashboardCards(entry.config, () => appConfig)) {
      const picture = new Image();
      picture.decoding = 'async';
      const settle = () => pending.delete(picture);
      picture.onload = settle;
      picture.onerror = settle;
      pending.add(picture);
      picture.src = card.imageAsset;
    }
  }
}
