// The dashboard's cards: its item references resolved to the cards the activities contribute,
// once per process, kept in the dashboard's configuration.
import type { DashboardConfig } from '../../config/activityConfig';
import type { AppConfig } from '../../config/appConfig';
import type { DashboardCard } from '../../config/dashboardCards';
import { devLog } from '../../platform/devLog';

/**
 * The cards in display order. The first call resolves and caches them; every later call returns
 * the same list without reading the app configuration. A reference that names no activity, or a
 * card that activity does not contribute, is left out (and logged).
 */
export function resolveDashboardCards(
  config: DashboardConfig,
  readAppConfig: () => AppConfig,
): readonly DashboardCard[] {
  const cached = config.resolvedCards;
  if (cached) return cached;
  const cards: DashboardCard[] = [];
  for (const ref of config.itemRefs) {
    const entry = readAppConfig().activities.find((e) => e.config.routeName === ref.ownerRoute);
    const card = entry?.cards.get(ref.cardKey);
    if (card) cards.push(card);
    else devLog(`Dashboard card "${ref.cardKey}" of "${ref.ownerRoute}" not found; left out`);
  }
  config.resolvedCards = cards;
  return cards;
}
