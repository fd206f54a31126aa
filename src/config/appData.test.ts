/*
 * Checks the app's constant configuration against written-out values and checks that its parts
 * share instances. The configuration is built once at load, and the tests read it directly or
 * through the `app...` builders, which hand back the same objects; that is why many checks use
 * `toBe`. One helper follows dashboard references to cards, the other decodes the launch texts. As
 * the tests share these objects, none may change them.
 */
import { describe, expect, it } from 'vitest';
import { AboutConfig, DashboardConfig, PdfReaderConfig } from './activityConfig';
import { buildAppConfig } from './appConfig';
import {
  APP_ID,
  STORE_DETAILS_URL_PREFIX,
  appAboutConfig,
  appActivities,
  appDashboardConfig,
  appDrawer,
  appSubjectConfigs,
} from './appData';
import { SUBJECT_FILES } from './assetPaths';
import { ActivityCard, LinkCard, type DashboardCard } from './dashboardCards';
import { DrawerDivider, DrawerEntry } from './drawerConfig';
import { baseTheme } from './theme';
import { themesEqual } from './themeEquality';
import { GOOGLE_PARTNER_SITES_POLICY_URL, UNITY_PLAYER_PRIVACY_POLICY_URL } from './launchTextContent';

/**
 * Built at load, not in a hook, because the `it.each` table of the launch texts reads `config`
 * while the tests are being collected.
 */
const config = buildAppConfig();

/**
 * `atob` gives one character per byte, so each character code is a byte of the UTF-8 text. With
 * `fatal`, a malformed sequence throws instead of turning into a replacement character.
 */
function decode(body: string): string {
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * Looks up each reference in two steps: the entry whose route is `ownerRoute`, then that entry's
 * card under `cardKey`. Either step may find nothing, and the error then names the pair. The cards
 * come back in reference order as the entries' own instances.
 */
function resolve(refs = appDashboardConfig().itemRefs): DashboardCard[] {
  return refs.map((ref) => {
    const entry = config.activities.find((e) => e.config.routeName === ref.ownerRoute);
    const card = entry?.cards.get(ref.cardKey);
    if (!card) throw new Error(`no card for ${ref.ownerRoute} ${ref.cardKey}`);
    return card;
  });
}

describe('the app configuration', () => {
  it('is one record', () => {
    expect(buildAppConfig()).toBe(config);
    expect(config.initialRoute).toBe('/dashboard_1705915763_8318bc5a5a');
    expect(config.theme).toBe(baseTheme());
    expect(config.activities).toBe(appActivities());
    expect(config.languageRepository).toBeUndefined();
    expect(config.otherAdUnits).toEqual([]);
  });

  it('lists the seven activities in registration order, one per route', () => {
    const routes = config.activities.map((e) => e.config.routeName);
    expect(routes).toEqual([
      '/pdfreader_1705917973_e8a1bbc775',
      '/pdfreader_1705927533_cc5d1a316e',
      '/pdfreader_1705938082_320ba92063',
      '/pdfreader_1705941392_bac292d085',
      '/pdfreader_1705937130_9287ccd118',
      '/dashboard_1705915763_8318bc5a5a',
      '/about',
    ]);
    // Later tests rely on these positions: 0 to 4 are the readers, 5 the dashboard, 6 the about
    // activity.
    expect(config.activities.map((e) => e.kind)).toEqual([
      ...Array(5).fill('pdfReader'),
      'dashboard',
      'about',
    ]);
    expect(config.activities.map((e) => e.config.kindName)).toEqual([
      ...Array(5).fill('PdfReaderConfig'),
      'DashboardConfig',
      'AboutConfig',
    ]);
  });

  // The row index serves for `appSubjectConfigs()` too, since that list is mapped from
  // `SUBJECT_FILES` in order.
  it.each(SUBJECT_FILES.map((s, i) => [s.subjectWord, i] as const))(
    '%s lists 22 papers from 2001 to 2022 in its own folder',
    (word, index) => {
      const reader = appSubjectConfigs()[index];
      const entries = reader.documentList.entries;
      expect(entries).toHaveLength(22);
      expect(entries[0].displayName).toBe(`${word} 2001.pdf`);
      expect(entries[21].displayName).toBe(`${word} 2022.pdf`);
      // `slice(1)` drops the route's leading slash, so the folder is named like the route.
      const folder = `downloaded_assets/${reader.routeName.slice(1)}/`;
      for (const entry of entries)
        expect(entry.assetPath).toMatch(new RegExp(`^${folder}file_\\d{13}\\.pdf$`));
      // Guards against a stamp entered twice, which the pattern above would let through.
      expect(new Set(entries.map((e) => e.assetPath)).size).toBe(22);
      // Two 'pdf' keywords and 22 years make 24, so the last year, 2022, sits at index 23.
      expect(reader.keywords).toHaveLength(24);
      expect(reader.keywords.slice(0, 3)).toEqual(['pdf', 'pdf', `${word} 2001`]);
      expect(reader.keywords[23]).toBe(`${word} 2022`);
    },
  );

  // Ties single years to their exact files; a swapped pair of stamps would pass the pattern check
  // above. Stamps need not rise with the years: for PHYSICS, the 2022 file has a lower number than
  // the 2001 file.
  it.each([
    [0, 'BIOLOGY 2001.pdf', 'downloaded_assets/pdfreader_1705917973_e8a1bbc775/file_1705925442212.pdf'],
    [1, 'CHEMISTRY 2022.pdf', 'downloaded_assets/pdfreader_1705927533_cc5d1a316e/file_1705928168715.pdf'],
    [2, 'MATHEMATICS 2001.pdf', 'downloaded_assets/pdfreader_1705938082_320ba92063/file_1705938273050.pdf'],
    [3, 'PHYSICS 2001.pdf', 'downloaded_assets/pdfreader_1705941392_bac292d085/file_1705941530301.pdf'],
    [3, 'PHYSICS 2022.pdf', 'downloaded_assets/pdfreader_1705941392_bac292d085/file_1705941423192.pdf'],
    [
      4,
      'USE OF ENGLISH 2001.pdf',
      'downloaded_assets/pdfreader_1705937130_9287ccd118/file_1705938027691.pdf',
    ],
  ])('reader %i shows %s at %s', (index, name, path) => {
    const entry = appSubjectConfigs()[index].documentList.entries.find((e) => e.displayName === name);
    expect(entry?.assetPath).toBe(path);
  });

  it('resolves the dashboard’s references to five subject cards and the two link cards, in order', () => {
    const cards = resolve();
    expect(cards.map((c) => c.kind)).toEqual([...Array(5).fill('activity'), 'link', 'link']);
    expect((cards.slice(0, 5) as ActivityCard[]).map((c) => c.config)).toEqual([...appSubjectConfigs()]);
    const [rate, more] = cards.slice(5) as LinkCard[];
    expect([rate.title, rate.subtitle, rate.url]).toEqual([
      'Rate this app',
      'On Google Play Store',
      'https://play.google.com/store/apps/details?id=com.pellwort.dev120577.app260913',
    ]);
    // The literal above pins the whole address; this line ties it to the constants it is made
    // from.
    expect(rate.url).toBe(STORE_DETAILS_URL_PREFIX + APP_ID);
    expect([more.title, more.subtitle, more.url]).toEqual([
      'Download more apps (Ad)',
      undefined,
      'https://play.google.com/store/apps/developer?id=Vorlish',
    ]);
    // Seven distinct keys, although the five subject cards are all filed under `DASHBOARD_ROUTE`
    // in their own entries' maps.
    expect(new Set(cards.map((c) => c.key)).size).toBe(7);
    expect(cards.map((c) => c.tile)).toEqual([
      ...Array(5).fill({ columnSpan: 2 }),
      ...Array(2).fill({ columnSpan: 2, rowSpan: 2 }),
    ]);
  });

  it('shares each activity’s settings between its entry, its card and its drawer entry', () => {
    // The type guard drops the divider, so the indexes below count entries alone.
    const drawerConfigs = appDrawer()
      .items.filter((item): item is DrawerEntry => item instanceof DrawerEntry)
      .map((item) => item.config);
    // The cast is wider than the truth, as the last two are link cards; the loop reads just the
    // first five.
    const cards = resolve() as ActivityCard[];
    appSubjectConfigs().forEach((reader, i) => {
      expect(config.activities[i].config).toBe(reader);
      expect(cards[i].config).toBe(reader);
      // Shifted by one because the dashboard's entry leads the drawer: reader 0 is at index 1,
      // reader 4 at index 5.
      expect(drawerConfigs[i + 1]).toBe(reader);
    });
    expect(drawerConfigs[0]).toBe(appDashboardConfig());
    expect(config.activities[5].config).toBe(appDashboardConfig());
  });

  it('lays out the drawer: dashboard, an indented divider, then the five subjects', () => {
    const drawer = config.drawer;
    expect(drawer).toBe(appDrawer());
    expect(drawer.items.map((item) => (item instanceof DrawerEntry ? item.config.title : 'divider'))).toEqual(
      ['Past Questions & Answers', 'divider', ...SUBJECT_FILES.map((s) => s.title)],
    );
    expect(drawer.items[1]).toEqual(new DrawerDivider({ height: 10, thickness: 1, indent: 15 }));
    // Checked apart because the expected divider comes from the same class: a default colour would
    // appear on both sides of the comparison above and go unnoticed.
    expect((drawer.items[1] as DrawerDivider).color).toBeUndefined();
  });

  it('gives the about activity no theme, ads, card or drawer entry', () => {
    const entry = config.activities[6];
    const about = appAboutConfig();
    expect(entry.config).toBe(about);
    expect(about).toBeInstanceOf(AboutConfig);
    expect(about.theme).toBeUndefined();
    expect([about.bannerEnabled, about.interstitialEnabled]).toEqual([false, false]);
    expect([about.bannerNetworks, about.interstitialNetworks]).toEqual([[], []]);
    expect(entry.cards.size).toBe(0);
    // Compares by identity, so this looks for the about settings themselves, not for an entry with
    // equal values.
    expect(appDrawer().items.some((item) => item instanceof DrawerEntry && item.config === about)).toBe(
      false,
    );
    // The host depends on the deployment, so the patterns accept any host but insist on at least
    // one character there; the paths are fixed.
    expect(about.privacyPolicyUrl).toMatch(/^http:\/\/[^/]+\/privacy-policy\/$/);
    expect(about.contactUrl).toMatch(/^http:\/\/[^/]+\/contact$/);
    expect(about.websiteUrl).toMatch(/^http:\/\/[^/]+\/$/);
  });

  it('gives the readers and the dashboard activity themes of their own, equal to the base theme', () => {
    const themed = config.activities.slice(0, 6).map((e) => e.config);
    expect(themed[5]).toBeInstanceOf(DashboardConfig);
    // A `Set` tells objects apart by identity, so six means that no two activities share a theme
    // object, though each theme equals the base theme by value.
    expect(new Set(themed.map((c) => c.theme)).size).toBe(6);
    for (const c of themed) {
      expect(c.theme).not.toBe(baseTheme());
      expect(themesEqual(c.theme, baseTheme())).toBe(true);
      expect([c.bannerNetworks, c.interstitialNetworks]).toEqual([['unityBanner'], ['unityInterstitial']]);
    }
    expect(appSubjectConfigs()[0]).toBeInstanceOf(PdfReaderConfig);
  });

  it('holds one interstitial and one banner unit for the same game', () => {
    expect(config.interstitialUnits).toHaveLength(1);
    expect(config.bannerUnits).toHaveLength(1);
    // `toMatchObject` compares the listed fields alone; `gameId` varies with the deployment. Both
    // flags must be false, as no ad has been requested yet.
    expect(config.interstitialUnits[0]).toMatchObject({
      placementId: 'Interstitial_Android',
      ready: false,
      loading: false,
    });
    expect(config.bannerUnits[0]).toMatchObject({ placementId: 'Banner_Android' });
  });
});

describe('the launch texts', () => {
  it.each([
    ['notice', config.launchNotice, 'Launch notice', 'launchNoticeShown'],
    ['agreement', config.launchAgreement, 'Launch license agreement', 'licenseAgreementAccepted'],
  ])(
    '%s: titled, keyed, UTF-8 text in Base64 with both policy addresses and no markup',
    (_name, text, title, key) => {
      expect(text.title).toBe(title);
      expect(text.preferenceKey).toBe(key);
      // One unbroken run of the standard Base64 alphabet with at most two padding signs; a line
      // break inside would fail.
      expect(text.body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const body = decode(text.body);
      expect(body).toContain(GOOGLE_PARTNER_SITES_POLICY_URL);
      expect(body).toContain(UNITY_PLAYER_PRIVACY_POLICY_URL);
      // The curly apostrophe takes three bytes in UTF-8, so finding it whole shows that text
      // outside ASCII survives encoding and decoding.
      expect(body).toContain('’');
      expect(body).not.toMatch(/[<>]/);
    },
  );

  it('notice: four lines naming the ad partners', () => {
    const lines = decode(config.launchNotice.body).split('\n');
    // Four lines mean exactly three line breaks; a trailing one would add an empty fifth element.
    expect(lines).toHaveLength(4);
    for (const partner of ['Google', 'StartIO', 'Unity', 'Facebook'])
      expect(lines.join(' ')).toContain(partner);
  });

  it('agreement: a privacy policy of about 5,200 characters, its sections in order, ending with the contacts', () => {
    const body = decode(config.launchAgreement.body);
    // Counts characters of the decoded text, not bytes or Base64 length.
    expect(body.length).toBeGreaterThan(4800);
    expect(body.length).toBeLessThan(5600);
    expect(body.startsWith('Privacy Policy\n')).toBe(true);
    expect(body).toMatch(/[“”]/);
    const headings = [
      'Information Collection and Use',
      'Log Data',
      'Cookies',
      'Service Providers',
      'Security',
      'Links to Other Sites',
      'Children’s Privacy',
      'Changes to This Privacy Policy',
      'Contact Us',
    ];
    const lines = body.split('\n');
    // `indexOf` on the array matches whole lines, so a heading's words inside a paragraph do not
    // count. A missing heading gives -1.
    const positions = headings.map((h) => lines.indexOf(h));
    expect(positions.every((p) => p > 0)).toBe(true);
    // Equal to its own sorted copy means already in order. The numeric comparator is needed
    // because the default sort compares as text and would put 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const partner of ['Google', 'Unity', 'Facebook', 'AppLovin', 'StartIO'])
      expect(body).toContain(partner);
    // The contacts must be the very last lines; a trailing line break would shift both and fail
    // the checks below.
    const [email, page] = lines.slice(-2);
    expect(email).toMatch(/^E-mail: \S+@\S+\.\S+$/);
    expect(page).toBe(`Contact page: ${appAboutConfig().contactUrl}`);
  });
});
