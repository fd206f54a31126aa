// This app's constant configuration. Each group is built on first use, once, and shared: an
// activity's settings are one instance, held by its entry, its dashboard card and its drawer entry.

import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  DRAWER_HEADER_IMAGE,
  FIRST_PAPER_YEAR,
  LAST_PAPER_YEAR,
  MORE_APPS_LINK_CARD_IMAGE,
  MORE_APPS_LINK_CARD_KEY,
  RATE_LINK_CARD_IMAGE,
  RATE_LINK_CARD_KEY,
  SUBJECT_FILES,
  paperAssetPath,
  paperYear,
  type SubjectFiles,
} from './assetPaths';
import { deployment } from './deployment';
import {
  AboutConfig,
  DashboardConfig,
  DashboardItemRef,
  PdfReaderConfig,
  type ActivityConfigFields,
} from './activityConfig';
import {
  AboutActivityEntry,
  DashboardActivityEntry,
  PdfReaderActivityEntry,
  type ActivityEntry,
} from './activityEntry';
import {
  BannerAdUnit,
  InterstitialAdUnit,
  type BannerUnitBase,
  type InterstitialUnitBase,
  type OtherAdUnit,
} from './adUnits';
import {
  ActivityCard,
  LinkCard,
  edgeInsetsAll,
  type DashboardCard,
  type LinkCardFields,
} from './dashboardCards';
import { DocumentList, makeDocumentEntry } from './documents';
import { DrawerConfig, DrawerDivider, DrawerEntry } from './drawerConfig';
import { IconGlyph } from './iconGlyph';
import { LaunchAgreement, LaunchNotice, base64OfUtf8 } from './launchText';
import { launchAgreementText, launchNoticeText } from './launchTextContent';
import { SearchType } from './searchType';
import { AdControlConfig, CrashReportConfig, RatePromptConfig } from './serviceSettings';
import { AppTextStyle } from './textStyle';
import { buildActivityTheme } from './theme';

export const APP_TITLE = 'Tesmar Past Questions and Answers';
/**
 * One value feeds the app configuration's `appId`, the rate prompt's `storeId` and the rate card's
 * address, so these cannot drift apart.
 */
export const APP_ID = 'com.pellwort.dev120577.app260913';
const DEVELOPER_NAME = 'Vorlish';

/** The store's app-details page without the app id; sharing and the rate card append it. */
export const STORE_DETAILS_URL_PREFIX = 'https://play.google.com/store/apps/details?id=';
/**
 * The developer name goes into the query as it stands, so it must need no URL escaping.
 */
const STORE_DEVELOPER_URL = `https://play.google.com/store/apps/developer?id=${DEVELOPER_NAME}`;

/** Contact address named at the end of the licence agreement. */
const CONTACT_EMAIL = 'contact@vorlish.example';

// Stands in for the developer's host when a build does not set one, so that the addresses stay
// well-formed (a reserved name that never resolves) instead of becoming "http:///contact".
const PLACEHOLDER_DEVELOPER_HOST = 'vorlish.example';

/** An address on the developer's web site, reached over plain HTTP. */
function developerSiteUrl(path: string): string {
  // `||` rather than `??`, because an unset deployment setting arrives as an empty string, not as
  // undefined. `path` must begin with "/", since nothing else separates it from the host.
  return `http://${deployment.developerHost || PLACEHOLDER_DEVELOPER_HOST}${path}`;
}

/**
 * Wraps `build` so that the first call runs it and later calls return the same value. The groups
 * below call one another through these wrappers, so a build must never lead back to itself: the
 * flag is still false then and the calls would recurse.
 */
function once<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    // A separate flag, not a test of `value`, so that a build returning undefined or null also
    // counts as done.
    if (!built) {
      value = build();
      // Set only after `build` has returned. If it throws, the flag stays false and the next call
      // tries again.
      built = true;
    }
    return value;
  };
}

const BLACK = 0xff000000;

function latoBold(fontSize: number): AppTextStyle {
  return new AppTextStyle({
    fontFamily: 'Lato',
    fontWeight: 700,
    fontStyle: 'normal',
    fontSize,
    color: BLACK,
  });
}

/**
 * The three icons are made once at module load; this one is shared by all the PDF readers. A code
 * point selects its glyph only together with the font family beside it.
 */
const pdfIcon = new IconGlyph({ codePoint: 0xf1c1, fontFamily: 'FontAwesome5' });
const gridIcon = new IconGlyph({ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' });
const infoIcon = new IconGlyph({ codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' });

/** Settings shared by the activities that show ads (all but the about activity). */
function adsOn(): Pick<
  ActivityConfigFields,
  'bannerEnabled' | 'interstitialEnabled' | 'bannerNetworks' | 'interstitialNetworks'
> {
  // The network names come from the unit classes themselves, so an activity's lists follow when a
  // class changes its name. Each call makes fresh arrays, which no two activities share.
  return {
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: [BannerAdUnit.networkName],
    interstitialNetworks: [InterstitialAdUnit.networkName],
  };
}

function subjectKeywords(subjectWord: string): string[] {
  const years: string[] = [];
  // Both bounds are included: 2001 to 2022 gives 22 phrases, for physics "PHYSICS 2001" up to
  // "PHYSICS 2022".
  for (let year = FIRST_PAPER_YEAR; year <= LAST_PAPER_YEAR; year++) years.push(`${subjectWord} ${year}`);
  return ['pdf', 'pdf', ...years];
}

/**
 * A stamp's position gives the year and its value gives the file. For physics, index 0 with stamp
 * 1705941530301 becomes "PHYSICS 2001.pdf", stored as
 * "downloaded_assets/pdfreader_1705941392_bac292d085/file_1705941530301.pdf".
 */
function subjectDocuments(subject: SubjectFiles): DocumentList {
  return new DocumentList(
    subject.paperStamps.map((stamp, index) =>
      makeDocumentEntry(
        `${subject.subjectWord} ${paperYear(index)}.pdf`,
        paperAssetPath(subject.routeName, stamp),
      ),
    ),
  );
}

function subjectConfig(subject: SubjectFiles): PdfReaderConfig {
  return new PdfReaderConfig({
    routeName: subject.routeName,
    icon: pdfIcon,
    title: subject.title,
    searchType: SearchType.none,
    keywords: subjectKeywords(subject.subjectWord),
    leadingControl: 'backButton',
    menuItems: [],
    theme: buildActivityTheme(),
    ...adsOn(),
    documentList: subjectDocuments(subject),
  });
}

/** The five PDF readers' settings, in registration order. */
export const appSubjectConfigs = once((): readonly PdfReaderConfig[] => SUBJECT_FILES.map(subjectConfig));

/**
 * Each item reference pairs the route of the activity that contributes a card with the card's key
 * in that activity's map, and must match what `appActivities` registers. A subject files its
 * single card under the dashboard's route; the two link cards belong to the dashboard itself,
 * under their own keys. With two grid columns, cards of column span 2 fill the whole width.
 */
export const appDashboardConfig = once(
  (): DashboardConfig =>
    new DashboardConfig({
      routeName: DASHBOARD_ROUTE,
      icon: gridIcon,
      title: 'Past Questions & Answers',
      searchType: SearchType.none,
      keywords: [],
      leadingControl: 'drawer',
      menuItems: [],
      theme: buildActivityTheme(),
      ...adsOn(),
      headerHeight: 56,
      itemRefs: [
        ...SUBJECT_FILES.map((subject) => new DashboardItemRef(subject.routeName, DASHBOARD_ROUTE)),
        new DashboardItemRef(DASHBOARD_ROUTE, RATE_LINK_CARD_KEY),
        new DashboardItemRef(DASHBOARD_ROUTE, MORE_APPS_LINK_CARD_KEY),
      ],
      gridColumns: 2,
    }),
);

/**
 * The ad settings are written out as off instead of spreading `adsOn()`. The three addresses are
 * fixed on the first call, from the developer host of the deployment.
 */
export const appAboutConfig = once(
  (): AboutConfig =>
    new AboutConfig({
      routeName: ABOUT_ROUTE,
      icon: infoIcon,
      title: 'About',
      searchType: SearchType.none,
      keywords: [],
      leadingControl: 'null',
      menuItems: [],
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      developerName: DEVELOPER_NAME,
      websiteUrl: developerSiteUrl('/'),
      privacyNote:
        'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.',
      privacyPolicyUrl: developerSiteUrl('/privacy-policy/'),
      contactUrl: developerSiteUrl('/contact'),
    }),
);

/**
 * `config` must be the settings built from this same `subject`: the title comes from the one, the
 * picture from the other.
 */
function subjectCard(config: PdfReaderConfig, subject: SubjectFiles): ActivityCard {
  return new ActivityCard({
    config,
    title: config.title,
    titleStyle: latoBold(20),
    padding: edgeInsetsAll(6),
    imageAsset: subject.cardImage,
    leadingMinWidth: 40,
  });
}

/**
 * Holds the look that both link cards share; callers give only text, picture and address.
 * `subtitle` may be left out, as the card for more apps does, although its style is set
 * regardless.
 */
function linkCard(fields: Pick<LinkCardFields, 'title' | 'subtitle' | 'imageAsset' | 'url'>): LinkCard {
  return new LinkCard({
    ...fields,
    titleStyle: latoBold(30),
    subtitleStyle: latoBold(20),
    margin: edgeInsetsAll(0),
    shape: { borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    color: 0xff206150,
    panelColor: 0xfff1f7f5,
  });
}

/** The seven activities with the cards they contribute, in registration order. */
export const appActivities = once((): readonly ActivityEntry[] => {
  // Pairing by index works because `appSubjectConfigs` maps `SUBJECT_FILES` one to one, in order.
  // Filtering or sorting either side alone would put a subject's picture on another subject's
  // card.
  const subjects = appSubjectConfigs().map(
    (config, i) =>
      new PdfReaderActivityEntry(
        config,
        new Map<string, DashboardCard>([[DASHBOARD_ROUTE, subjectCard(config, SUBJECT_FILES[i])]]),
      ),
  );
  // These map keys are the ones the dashboard's item references use, so a card added here also
  // needs a reference in `appDashboardConfig`.
  const dashboard = new DashboardActivityEntry(
    appDashboardConfig(),
    new Map<string, DashboardCard>([
      [
        RATE_LINK_CARD_KEY,
        linkCard({
          title: 'Rate this app',
          subtitle: 'On Google Play Store',
          imageAsset: RATE_LINK_CARD_IMAGE,
          url: `${STORE_DETAILS_URL_PREFIX}${APP_ID}`,
        }),
      ],
      [
        MORE_APPS_LINK_CARD_KEY,
        linkCard({
          title: 'Download more apps (Ad)',
          imageAsset: MORE_APPS_LINK_CARD_IMAGE,
          url: STORE_DEVELOPER_URL,
        }),
      ],
    ]),
  );
  const about = new AboutActivityEntry(appAboutConfig(), new Map());
  return [...subjects, dashboard, about];
});

/**
 * Takes its settings from the same `once` wrappers as `appActivities`, so a drawer row and its
 * registration hold one and the same instance. The dashboard comes first here, ahead of the
 * divider and the subjects, and the about activity has no row.
 */
export const appDrawer = once(
  (): DrawerConfig =>
    new DrawerConfig({
      items: [
        new DrawerEntry(appDashboardConfig()),
        new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
        ...appSubjectConfigs().map((config) => new DrawerEntry(config)),
      ],
      headerTitle: 'Tesmar Past Questions',
      headerSubtitle: 'and answers in pdf form',
      headerImage: DRAWER_HEADER_IMAGE,
    }),
);

/**
 * Sharing one list matters here, because a unit holds its load state and a manager link that may
 * be set only once. Building new units on a later call would give units that were never started.
 */
export const appInterstitialUnits = once((): readonly InterstitialUnitBase[] => [
  new InterstitialAdUnit({ gameId: deployment.adGameId, placementId: 'Interstitial_Android' }),
]);

/**
 * As with the interstitial units, later calls must return this same instance, since its manager
 * link is set when it is started.
 */
export const appBannerUnits = once((): readonly BannerUnitBase[] => [
  new BannerAdUnit({ placementId: 'Banner_Android', gameId: deployment.adGameId }),
]);

export const appOtherAdUnits = once((): readonly OtherAdUnit[] => []);

/**
 * `enabled` is fixed here, while the address and the identifiers come from the deployment and are
 * empty strings when the build sets none.
 */
export const appAdControl = once(
  (): AdControlConfig =>
    new AdControlConfig({
      baseUrl: deployment.adControlBaseUrl,
      appUuid: deployment.adControlAppUuid,
      appKey: deployment.adControlAppKey,
      enabled: true,
    }),
);

export const appRatePrompt = once(
  (): RatePromptConfig =>
    new RatePromptConfig({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: APP_ID,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    }),
);

/**
 * Both arguments are strings, so the type checker would not notice a swap: the build number goes
 * first, then the DSN.
 */
export const appCrashReport = once(
  (): CrashReportConfig => new CrashReportConfig(deployment.buildNumber, deployment.sentryDsn),
);

/**
 * The text is handed over as a function, so this line itself encodes nothing.
 */
export const appLaunchNotice = once(
  (): LaunchNotice => new LaunchNotice('Launch notice', () => base64OfUtf8(launchNoticeText())),
);

/**
 * The contact page is built by the same call as the about activity's `contactUrl`, so the
 * agreement and the about page name the same address.
 */
export const appLaunchAgreement = once(
  (): LaunchAgreement =>
    new LaunchAgreement('Launch license agreement', () =>
      base64OfUtf8(
        launchAgreementText({ email: CONTACT_EMAIL, contactPageUrl: developerSiteUrl('/contact') }),
      ),
    ),
);
