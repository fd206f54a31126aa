/*
 * Checks the value rules of the configuration records: when two count as equal and hash alike,
 * what text they give, and what `copyWith` shares or replaces. `base` supplies a full set of
 * common fields, and `reader` and `about` build records on top of it, so a test names just the
 * field it varies. Readers share one module-level document list unless a test passes another,
 * because that list compares by identity. The later groups cover document entries, launch texts
 * and ad units, and use none of these builders.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutConfig,
  DashboardConfig,
  DashboardItemRef,
  PdfReaderConfig,
  type ActivityConfigFields,
  type AppBarActionLike,
} from './activityConfig';
import { BannerAdUnit, InterstitialAdUnit } from './adUnits';
import { DocumentList, makeDocumentEntry } from './documents';
import { IconGlyph } from './iconGlyph';
import { LaunchAgreement, LaunchNotice } from './launchText';
import { SearchType } from './searchType';
import { baseTheme, buildActivityTheme } from './theme';

/**
 * One shared instance, since a second `DocumentList` over the same entries makes two readers
 * unequal. Building the list inside `reader` would break the rows that expect equality.
 */
const documents = new DocumentList([makeDocumentEntry('PHYSICS 2001.pdf', 'downloaded_assets/x/file_1.pdf')]);

/**
 * Builds new arrays and a new icon on each call, so two results share neither and can be equal
 * just by content. `overrides` is spread last and wins, even where it holds an explicit undefined.
 */
function base(overrides: Partial<ActivityConfigFields> = {}): ActivityConfigFields {
  return {
    routeName: '/pdfreader_1705941392_bac292d085',
    icon: new IconGlyph({ codePoint: 0xf1c1, fontFamily: 'FontAwesome5' }),
    title: 'PHYSICS PAST QUESTIONS AND ANSWERS',
    searchType: SearchType.none,
    keywords: ['pdf', 'PHYSICS 2001'],
    leadingControl: 'backButton',
    menuItems: [],
    theme: undefined,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['unityBanner', 'other'],
    interstitialNetworks: ['unityInterstitial'],
    ...overrides,
  };
}

function reader(overrides: Partial<ActivityConfigFields> = {}, documentList = documents): PdfReaderConfig {
  return new PdfReaderConfig({ ...base(overrides), documentList });
}

/**
 * Overrides go in after the fields from `base`, so they can replace common fields such as
 * `menuItems` as well as the about-specific ones. The leading control here is the text 'null', not
 * a null value.
 */
function about(overrides: Partial<ConstructorParameters<typeof AboutConfig>[0]> = {}): AboutConfig {
  return new AboutConfig({
    ...base({ routeName: '/about', leadingControl: 'null' }),
    developerName: 'Vorlish',
    websiteUrl: 'http://a.test/',
    privacyNote: 'note',
    privacyPolicyUrl: 'http://a.test/privacy-policy/',
    contactUrl: 'http://a.test/contact',
    ...overrides,
  });
}

/**
 * One object for the tests that need a menu item, so lists holding it have identical elements and
 * the results don't depend on how two separate actions would compare.
 */
const action: AppBarActionLike = { label: 'action' };

describe('activity settings equality', () => {
  it.each([
    ['same fields, fresh lists', () => reader({ bannerNetworks: ['unityBanner', 'other'] }), true],
    [
      'equal icon record',
      () => reader({ icon: new IconGlyph({ codePoint: 0xf1c1, fontFamily: 'FontAwesome5' }) }),
      true,
    ],
    ['list in another order', () => reader({ bannerNetworks: ['other', 'unityBanner'] }), false],
    ['another keyword', () => reader({ keywords: ['pdf', 'PHYSICS 2002'] }), false],
    ['another leading control', () => reader({ leadingControl: 'drawer' }), false],
    [
      'another icon',
      () => reader({ icon: new IconGlyph({ codePoint: 0xf00a, fontFamily: 'FontAwesome5' }) }),
      false,
    ],
    ['a menu item', () => reader({ menuItems: [action] }), false],
    ['a theme', () => reader({ theme: baseTheme() }), false],
    ['a document list of its own', () => reader({}, new DocumentList(documents.entries)), false],
  ])('%s', (_name, make, equal) => {
    const a = reader();
    const b = make();
    // Equality is checked from both sides, as a one-sided `equals` would pass a single check.
    // Hashes are compared just for equal pairs, because unequal records may share a hash.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // `baseTheme` returns the cached theme while `buildActivityTheme` spreads it into a new object,
  // so the two records hold different theme objects and can be equal only if the themes' data is
  // compared.
  it('compares themes by value: distinct but equal themes keep records equal, with equal hashes', () => {
    const a = reader({ theme: baseTheme() });
    const b = reader({ theme: buildActivityTheme() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equals a record of another kind', () => {
    const pdf = reader();
    const dashboard = new DashboardConfig({ ...base(), headerHeight: 56, itemRefs: [], gridColumns: 2 });
    expect(pdf.equals(dashboard)).toBe(false);
    expect(dashboard.equals(pdf)).toBe(false);
    // Spreading copies the record's own properties into a plain object without its class, so
    // matching fields alone must not be enough for equality.
    expect(pdf.equals({ ...pdf })).toBe(false);
  });

  it('gives only its kind name as text', () => {
    expect(String(reader())).toBe('PdfReaderConfig');
    expect(`${about()}`).toBe('AboutConfig');
    expect(String(new DashboardConfig({ ...base(), headerHeight: 56, itemRefs: [], gridColumns: 2 }))).toBe(
      'DashboardConfig',
    );
  });

  // `[...refs]` is a new array around the same reference object, so `resolved` and `fresh` are
  // equal although one has its cards set and the other does not. Cards may thus be filled in later
  // without changing the hash.
  it('leaves the resolved cards out of a dashboard’s equality, and sets them only once', () => {
    const refs = [new DashboardItemRef('/a', 'k')];
    const resolved = new DashboardConfig({ ...base(), headerHeight: 56, itemRefs: refs, gridColumns: 2 });
    const fresh = new DashboardConfig({ ...base(), headerHeight: 56, itemRefs: [...refs], gridColumns: 2 });
    resolved.resolvedCards = [];
    expect(resolved.equals(fresh)).toBe(true);
    expect(resolved.hashCode()).toBe(fresh.hashCode());
    // The second assignment must throw even though it brings another empty list like the first:
    // what counts is that the cards were set, not what they hold.
    expect(() => (resolved.resolvedCards = [])).toThrow();
    // Item references compare by identity.
    const other = new DashboardConfig({
      ...base(),
      headerHeight: 56,
      itemRefs: [new DashboardItemRef('/a', 'k')],
      gridColumns: 2,
    });
    // `other` differs from `fresh` just in having its own reference object built from the same two
    // arguments, which is enough to make the dashboards unequal.
    expect(fresh.equals(other)).toBe(false);
  });

  // The web site row expects true: `websiteUrl` takes no part in equality or the hash, so equal
  // about settings can still carry different site addresses. The remaining rows change fields that
  // do count.
  it.each([
    ['web site', { websiteUrl: 'http://b.test/' }, true],
    ['developer name', { developerName: 'Someone' }, false],
    ['privacy note', { privacyNote: 'other' }, false],
    ['contact page', { contactUrl: 'http://b.test/contact' }, false],
    ['own menu items', { menuItems: [action] }, false],
  ])('about settings differing in %s: equal %s', (_name, overrides, equal) => {
    const [a, b] = [about(), about(overrides)];
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('copyWith', () => {
  // The `toBe` checks show that the copy is shallow: lists, icon, theme and documents are the same
  // objects in both records, so changing one in place would show through both.
  it('without arguments gives a distinct equal record sharing lists, icon and documents', () => {
    const original = reader({ theme: baseTheme() });
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy).toBeInstanceOf(PdfReaderConfig);
    expect(copy.equals(original)).toBe(true);
    expect(copy.documentList).toBe(original.documentList);
    expect(copy.menuItems).toBe(original.menuItems);
    expect(copy.keywords).toBe(original.keywords);
    expect(copy.bannerNetworks).toBe(original.bannerNetworks);
    expect(copy.icon).toBe(original.icon);
    expect(copy.theme).toBe(original.theme);
  });

  it('with a leading control changes only that', () => {
    const original = reader({ leadingControl: 'drawer', menuItems: [action] });
    const copy = original.copyWith({ leadingControl: 'backButton' });
    expect(copy.leadingControl).toBe('backButton');
    expect(copy.menuItems).toBe(original.menuItems);
    // Compares against a record built from scratch with the wanted control, which would reveal any
    // other counted field that `copyWith` had disturbed.
    expect(copy.equals(reader({ leadingControl: 'backButton', menuItems: [action] }))).toBe(true);
  });

  it('with menu items on the about settings makes them its own list', () => {
    const original = about();
    const items = [action];
    const copy = original.copyWith({ menuItems: items });
    expect(copy).toBeInstanceOf(AboutConfig);
    expect(copy.menuItems).toBe(items);
    expect(copy.websiteUrl).toBe(original.websiteUrl);
    expect(copy.equals(original)).toBe(false);
    // A second copy without arguments must keep the replaced items. This fails if `copyWith` falls
    // back to the list of the first record instead of the current one.
    expect(copy.copyWith().menuItems).toBe(items);
    expect(copy.copyWith().equals(copy)).toBe(true);
  });
});

// Where the shown name differs from the given one, it is the text after the path's last slash:
// 'downloaded_assets/folder/' leaves nothing, and a path without a slash is shown whole. A single
// space counts as a name and is kept untrimmed.
describe('makeDocumentEntry', () => {
  it.each([
    [
      '',
      'downloaded_assets/pdfreader_1705941392_bac292d085/file_1705941530301.pdf',
      'file_1705941530301.pdf',
    ],
    ['', 'file_1.pdf', 'file_1.pdf'],
    ['', 'downloaded_assets/folder/', ''],
    ['', '', ''],
    ['PHYSICS 2001.pdf', 'downloaded_assets/x/file_2.pdf', 'PHYSICS 2001.pdf'],
    [' ', 'a/b.pdf', ' '],
  ])('(%j, %j) shows %j', (displayName, assetPath, shown) => {
    const entry = makeDocumentEntry(displayName, assetPath);
    expect(entry.displayName).toBe(shown);
    expect(entry.assetPath).toBe(assetPath);
  });

  it('makes entries that compare by identity', () => {
    const a = makeDocumentEntry('A', 'a.pdf');
    const b = makeDocumentEntry('A', 'a.pdf');
    expect(a).not.toBe(b);
    // The list hands back the very entry it was given, so code that compares entries by identity
    // can rely on entries read from it.
    expect(new DocumentList([a]).entries[0]).toBe(a);
  });
});

describe('launch texts', () => {
  // The second row pairs a function with a plain string: the text it returns is compared, not the
  // function. The last row has the same title and text on both sides and is unequal by kind alone.
  it.each([
    [new LaunchNotice('T', 'Qg=='), new LaunchNotice('T', 'Qg=='), true],
    [new LaunchNotice('T', () => 'Qg=='), new LaunchNotice('T', 'Qg=='), true],
    [new LaunchNotice('T', 'Qg=='), new LaunchNotice('T', 'Qw=='), false],
    [new LaunchNotice('T', 'Qg=='), new LaunchNotice('U', 'Qg=='), false],
    [new LaunchNotice('T', 'Qg=='), new LaunchAgreement('T', 'Qg=='), false],
  ])('%s vs %s: equal %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('name their preference keys and show only their kind as text', () => {
    expect(new LaunchNotice('T', '').preferenceKey).toBe('launchNoticeShown');
    expect(new LaunchAgreement('T', '').preferenceKey).toBe('licenseAgreementAccepted');
    // A title is passed to show that it stays out of the string form.
    expect(String(new LaunchAgreement('Secret title', ''))).toBe('LaunchAgreement');
  });
});

describe('ad units', () => {
  // Rows hold factories rather than units, because a unit accepts a manager once and a ready-made
  // one would carry that state along.
  it.each([
    [
      'interstitial',
      () => new InterstitialAdUnit({ gameId: '1234567', placementId: 'Interstitial_Android' }),
    ],
    ['banner', () => new BannerAdUnit({ placementId: 'Banner_Android', gameId: '1234567' })],
  ])('%s: the manager cannot be read before it is set, and is set once', (_kind, make) => {
    const unit = make();
    expect(() => unit.manager).toThrow(/before the unit was started/);
    const manager = { units: [] };
    unit.manager = manager;
    expect(unit.manager).toBe(manager);
    expect(() => (unit.manager = { units: [] })).toThrow();
    // The rejected assignment must also leave the first manager in place. Both managers have the
    // same content, so `toBe` is needed to tell them apart.
    expect(unit.manager).toBe(manager);
  });
});
