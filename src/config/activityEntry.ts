import type { AboutConfig, DashboardConfig, PdfReaderConfig } from './activityConfig';
import type { DashboardCard } from './dashboardCards';

// An activity's registration in the app. The shell maps `kind` to the page it builds.
// Entries compare by identity.

const noCards: ReadonlyMap<string, DashboardCard> = new Map();

export class PdfReaderActivityEntry {
  readonly kind = 'pdfReader';
  constructor(
    readonly config: PdfReaderConfig,
    readonly cards: ReadonlyMap<string, DashboardCard> = noCards,
  ) {}
}

export class DashboardActivityEntry {
  readonly kind = 'dashboard';
  constructor(
    readonly config: DashboardConfig,
    readonly cards: ReadonlyMap<string, DashboardCard> = noCards,
  ) {}
}

export class AboutActivityEntry {
  readonly kind = 'about';
  constructor(
    readonly config: AboutConfig,
    readonly cards: ReadonlyMap<string, DashboardCard> = noCards,
  ) {}
}

export type ActivityEntry = PdfReaderActivityEntry | DashboardActivityEntry | AboutActivityEntry;
