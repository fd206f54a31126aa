import type { DashboardCard } from './dashboardCards';
import type { DocumentList } from './documents';
import type { IconGlyph } from './iconGlyph';
import { valueRecordOf } from './record';
import type { SearchType } from './searchType';
import type { AppTheme } from './theme';
import { themeField } from './themeEquality';

/**
 * An app-bar action as the configuration sees it. The shell defines the actions; the configuration
 * only carries them, so it stays free of view code.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppBarActionLike {}

/** The control at the app bar's leading edge. Only "none" leaves it out; "null" lets MUI decide. */
type LeadingControl = 'backButton' | 'drawer' | 'null' | 'none';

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
  readonly theme?: AppTheme;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface ActivityConfigChanges {
  readonly menuItems?: readonly AppBarActionLike[];
  readonly leadingControl?: LeadingControl;
}

type ActivityRecordFields = Omit<ActivityConfigFields, 'menuItems' | 'theme'> & {
  readonly theme: AppTheme | undefined;
};

/** The settings of one activity. Compares by value; converted to text it gives its kind's name. */
export abstract class ActivityConfig extends valueRecordOf<ActivityRecordFields>() {
  abstract override readonly kindName: 'PdfReaderConfig' | 'DashboardConfig' | 'AboutConfig';
  abstract readonly kindId: ActivityKindId;
  /** The accessibility label of the activity's page frame. */
  abstract readonly pageName: string;

  private readonly baseMenuItems: readonly AppBarActionLike[];

  /** Every field given (a kind's own fields too) is copied onto the record; `menuItems` is kept apart. */
  protected constructor({ menuItems, ...fields }: ActivityConfigFields) {
    super({ ...fields, theme: fields.theme });
    this.baseMenuItems = menuItems;
  }

  /** The activity's own app-bar actions. */
  get menuItems(): readonly AppBarActionLike[] {
    return this.baseMenuItems;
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
  declare readonly documentList: DocumentList;
  private readonly given: PdfReaderConfigFields;

  constructor(f: PdfReaderConfigFields) {
    super(f);
    this.given = f;
  }

  /** A copy with other menu items or leading control; every other field is shared. */
  copyWith(changes: ActivityConfigChanges = {}): PdfReaderConfig {
    return new PdfReaderConfig({
      ...this.given,
      menuItems: changes.menuItems ?? this.menuItems,
      leadingControl: changes.leadingControl ?? this.leadingControl,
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
  declare readonly headerHeight: number;
  declare readonly itemRefs: readonly DashboardItemRef[];
  declare readonly gridColumns: number;
  private cache: readonly DashboardCard[] | undefined;

  constructor(f: DashboardConfigFields) {
    super(f);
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
  declare readonly developerName: string;
  /** Not part of equality. */
  declare readonly websiteUrl: string;
  declare readonly privacyNote: string;
  declare readonly privacyPolicyUrl: string;
  declare readonly contactUrl: string;
  private readonly given: AboutConfigFields;

  /** `menuItems` becomes the about settings' own list; the base list stays empty. */
  constructor(f: AboutConfigFields) {
    super({ ...f, menuItems: [] });
    this.given = f;
  }

  override get menuItems(): readonly AppBarActionLike[] {
    return this.given.menuItems;
  }

  copyWith(changes: ActivityConfigChanges = {}): AboutConfig {
    return new AboutConfig({
      ...this.given,
      menuItems: changes.menuItems ?? this.given.menuItems,
      leadingControl: changes.leadingControl ?? this.leadingControl,
    });
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [this.developerName, this.privacyNote, this.privacyPolicyUrl, this.contactUrl];
  }
}
