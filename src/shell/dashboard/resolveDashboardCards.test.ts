/*
 * Tests how item references become cards: display order, skipped references and the cache kept on
 * the configuration. Most cases use a small made-up dashboard with a spy as the configuration
 * reader, so they can tell a cached answer from a resolved one. The last case runs the app's real
 * configuration and fixes the titles it must show.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardConfig, DashboardItemRef } from '../../config/activityConfig';
import { DashboardActivityEntry } from '../../config/activityEntry';
import type { AppConfig } from '../../config/appConfig';
import { appDashboardConfig } from '../../config/appData';
import { buildAppConfig } from '../../config/appConfig';
import { LinkCard, type DashboardCard } from '../../config/dashboardCards';
import { IconGlyph } from '../../config/iconGlyph';
import { SearchType } from '../../config/searchType';
import { AppTextStyle } from '../../config/textStyle';
import { resolveDashboardCards } from './resolveDashboardCards';

const style = new AppTextStyle({
  fontFamily: 'Lato',
  fontWeight: 700,
  fontStyle: 'normal',
  fontSize: 20,
  color: 0xff000000,
});

function card(title: string): LinkCard {
  return new LinkCard({
    title,
    url: `https://example.test/${title}`,
    imageAsset: 'x.png',
    titleStyle: style,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    color: 0xff206150,
    panelColor: 0xfff1f7f5,
  });
}

/** A dashboard of its own (the cache lives in the configuration) whose refs point at `/d`. */
function fixture(keys: string[], cards: Record<string, DashboardCard>) {
  // Each call needs a fresh configuration, because a shared one would carry the cards resolved by
  // an earlier test into the next. A key starting with `!` gets an owner route that no activity
  // has.
  const config = new DashboardConfig({
    routeName: '/d',
    icon: new IconGlyph({ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' }),
    title: 'D',
    searchType: SearchType.none,
    keywords: [],
    leadingControl: 'drawer',
    menuItems: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    headerHeight: 56,
    itemRefs: keys.map((key) => new DashboardItemRef(key.startsWith('!') ? '/elsewhere' : '/d', key)),
    gridColumns: 2,
  });
  // The cast is enough because the resolver reads nothing but `activities`.
  const appConfig = {
    activities: [new DashboardActivityEntry(config, new Map(Object.entries(cards)))],
  } as unknown as AppConfig;
  const read = vi.fn(() => appConfig);
  return { config, read };
}

describe('resolveDashboardCards', () => {
  it('resolves once; later calls return the same list without reading the app configuration', () => {
    const a = card('a');
    const b = card('b');
    // The references run b, a while the map holds a, b, so the result shows that the references
    // decide the order.
    const { config, read } = fixture(['b', 'a'], { a, b });
    const first = resolveDashboardCards(config, read);
    expect(first).toEqual([b, a]);
    expect(config.resolvedCards).toBe(first);
    // The first call read the configuration once per reference; clearing the count makes the last
    // assertion cover the second call alone.
    read.mockClear();
    expect(resolveDashboardCards(config, read)).toBe(first);
    expect(read).not.toHaveBeenCalled();
  });

  it('leaves out a reference to an unknown activity or card, keeping the others in order', () => {
    const a = card('a');
    // `missing` fails on the card key and `!a` on the route, so both ways of not resolving
    // surround the one valid reference.
    const { config, read } = fixture(['missing', 'a', '!a'], { a });
    expect(resolveDashboardCards(config, read)).toEqual([a]);
  });

  it('an empty dashboard is cached too', () => {
    const { config, read } = fixture([], {});
    const first = resolveDashboardCards(config, read);
    // Works because an empty array is truthy, so the resolver's cache check accepts it.
    expect(resolveDashboardCards(config, read)).toBe(first);
  });

  it("gives this app's seven cards in display order", () => {
    const appConfig = buildAppConfig();
    const titles = resolveDashboardCards(appDashboardConfig(), () => appConfig).map((c) => c.title);
    expect(titles).toEqual([
      'BIOLOGY PAST QUESTIONS AND ANSWERS',
      'CHEMISTRY PAST QUESTIONS AND ANSWERS',
      'MATHEMATICS PAST QUESTIONS AND ANSWERS',
      'PHYSICS PAST QUESTIONS AND ANSWERS',
      'USE OF ENGLISH LANGUAGE PAST QUESTIONS AND ANSWERS',
      'Rate this app',
      'Download more apps (Ad)',
    ]);
  });
});
