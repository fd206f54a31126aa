import type { Theme } from '@mui/material/styles';
import { ValueRecord } from '../toolkit/valueEquality';
import type { DashboardCard } from './dashboardCards';
import type { DocumentList } from './documents';
import type { IconGlyph } from './iconGlyph';
import type { SearchType } from './searchType';
import { themeField } from './themeEquality';

/**
 * An app-bar action as the configuration sees it. The shell defines the actions; the configuration
 * only carries them, so it stays free of view code.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppBarActionLike {}

/** The control at the app bar's leading edge. Only "none" leaves it out; "null" lets MUI decide. */
export type LeadingControl = 'backButton' | 'drawer' | 'null' | 'none';

export type ActivityKindId = 'pdf_reader_activity' | 'dashboard_activity' | 'about_activity';

export interface ActivityConfigFields {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly leadingControl: LeadingControl;
  readonly menuItems: readonly AppBarActionLike[];
  /** The activity theme; absent: the page uses `AppConfig.theme`. */
  readonly theme?: Theme;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface ActivityConfigChanges {
  readonly menuItems?: readonly AppBarActionLike[];
  readonly leadingControl?: LeadingControl;
}

/** The settings of one activity. Compares by value; converted to text it gives its kind's name. */
export abstract class ActivityConfig extends ValueRecord {
  abstract override readonly kindName: 'PdfReaderConfig' | 'DashboardConfig' | 'AboutConfig';
  abstract readonly kindId: ActivityKindId;
  /** The accessibility label of the activity's page frame. */
  abstract readonly pageName: string;

  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly leadingControl: LeadingControl;
  readonly theme: Theme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  private readonly baseMenuItems: readonly AppBarActionLike[];

  protected constructor(f: ActivityConfigFields) {
    super();
    this.routeName = f.routeName;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.keywords = f.keywords;
    this.leadingControl = f.leadingControl;
    this.baseMenuItems = f.menuItems;
    this.theme = f.theme;
    this.bannerEnabled = f.bannerEnabled;
    this.interstitialEnabled = f.interstitialEnabled;
    this.bannerNetworks = f.bannerNetworks;
    this.interstitialNetworks = f.interstitialNetworks;
  }

  /** The activity's own app-bar actions. */
  get menuItems(): readonly AppBarActionLike[] {
    return this.baseMenuItems;
  }

  /** The base fields as given at construction (with the base `menuItems`). */
  protected baseFields(): ActivityConfigFields {
    return {
      routeName: this.routeName,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      keywords: this.keywords,
      leadingControl: this.leadingControl,
      menuItems: this.baseMenuItems,
      theme: this.theme,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
    };
  }

  protected equalityFields(): readonly unknown[] {
    return [
      this.routeName,
      this.icon,
      this.title,
      this.searchType,
      this.keywords,
      this.leadingControl,
      this.menuItems,
      themeField(this.theme),
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
      ...this.ownEqualityFields(),
    ];
  }

  protected abstract ownEqualityFields(): readonly unknown[];
}

export interface PdfReaderConfigFields extends ActivityConfigFields {
  readonly documentList: DocumentList;
}

export class PdfReaderConfig extends ActivityConfig {
  static readonly kindId = 'pdf_reader_activity';
  static readonly pageName = 'Pdf reader page';
  readonly kindName = 'PdfReaderConfig';
  readonly kindId = PdfReaderConfig.kindId;
  readonly pageName = PdfReaderConfig.pageName;
  readonly documentList: DocumentList;

  constructor(f: PdfReaderConfigFields) {
    super(f);
    this.documentList = f.documentList;
  }

  /** A copy with other menu items or leading control; every other field is shared. */
  copyWith(changes: ActivityConfigChanges = {}): PdfReaderConfig {
    return new PdfReaderConfig({
      ...this.baseFields(),
      menuItems: changes.menuItems ?? this.menuItems,
      leadingControl: changes.leadingControl ?? this.leadingControl,
      documentList: this.documentList,
    });
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [this.documentList];
  }
}

/** One dashboard card: the activity whose `cards` hold it, and its key there. Compares by identity. */
export class DashboardItemRef {
  constructor(
    readonly ownerRoute: string,
    readonly cardKey: string,
  ) {}
}

export interface DashboardConfigFields extends ActivityConfigFields {
  readonly headerHeight: number;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly gridColumns: number;
}

export class DashboardConfig extends ActivityConfig {
  static readonly kindId = 'dashboard_activity';
  static readonly pageName = 'Dashboard page';
  readonly kindName = 'DashboardConfig';
  readonly kindId = DashboardConfig.kindId;
  readonly pageName = DashboardConfig.pageName;
  /** Height of the dashboard's app bar below the status bar. */
  readonly headerHeight: number;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly gridColumns: number;
  private cache: readonly DashboardCard[] | undefined;

  constructor(f: DashboardConfigFields) {
    super(f);
    this.headerHeight = f.headerHeight;
    this.itemRefs = f.itemRefs;
    this.gridColumns = f.gridColumns;
  }

  /** The cards resolved from `itemRefs`; absent until the dashboard first resolves them. */
  get resolvedCards(): readonly DashboardCard[] | undefined {
    return this.cache;
  }

  /** Set once, by the first resolution; a second set is a fault and throws. */
  set resolvedCards(cards: readonly DashboardCard[] | undefined) {
    if (this.cache !== undefined) throw new Error('DashboardConfig.resolvedCards is already set');
    this.cache = cards;
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [this.headerHeight, this.itemRefs, this.gridColumns];
  }
}

export interface AboutConfigFields extends ActivityConfigFields {
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly privacyNote: string;
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;
}

export class AboutConfig extends ActivityConfig {
  static readonly kindId = 'about_activity';
  static readonly pageName = 'About page';
  readonly kindName = 'AboutConfig';
  readonly kindId = AboutConfig.kindId;
  readonly pageName = AboutConfig.pageName;
  readonly developerName: string;
  /** Not part of equality. */
  readonly websiteUrl: string;
  readonly privacyNote: string;
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;
  private readonly ownMenuItems: readonly AppBarActionLike[];

  /** `menuItems` becomes the about settings' own list; the base list stays empty. */
  constructor(f: AboutConfigFields) {
    super({ ...f, menuItems: [] });
    this.ownMenuItems = f.menuItems;
    this.developerName = f.developerName;
    this.websiteUrl = f.websiteUrl;
    this.privacyNote = f.privacyNote;
    this.privacyPolicyUrl = f.privacyPolicyUrl;
    this.contactUrl = f.contactUrl;
  }

  override get menuItems(): readonly AppBarActionLike[] {
    return this.ownMenuItems;
  }

  copyWith(changes: ActivityConfigChanges = {}): AboutConfig {
    return new AboutConfig({
      ...this.baseFields(),
      menuItems: changes.menuItems ?? this.ownMenuItems,
      leadingControl: changes.leadingControl ?? this.leadingControl,
      developerName: this.developerName,
      websiteUrl: this.websiteUrl,
      privacyNote: this.privacyNote,
      privacyPolicyUrl: this.privacyPolicyUrl,
      contactUrl: this.contactUrl,
    });
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [this.developerName, this.privacyNote, this.privacyPolicyUrl, this.contactUrl];
  }
}
