// The geometry of the dashboard's scrolling header: its extents, how its toolbar fades as it
// scrolls away, and its elevation.
import type { ReactNode } from 'react';
import { DEFAULT_APP_BAR_ELEVATION } from '../scaffold/decoration';

export const TOOLBAR_HEIGHT = 56;

export interface CollapsingAppBarDelegateFields {
  readonly actionComponents: readonly ReactNode[];
  readonly showLeading: boolean;
  /** The header's height below the status bar. */
  readonly expandedHeight: number;
  /** The top inset plus the toolbar. */
  readonly collapsedHeight: number;
  /** The status bar. */
  readonly topInset: number;
  /** Absent: the default elevation. */
  readonly elevation?: number;
  readonly forceElevated: boolean;
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  readonly onSearch: (text: string) => void;
  /** The header component that made this delegate. */
  readonly owner: object;
}

export class CollapsingAppBarDelegate implements CollapsingAppBarDelegateFields {
  readonly actionComponents: readonly ReactNode[];
  readonly showLeading: boolean;
  readonly expandedHeight: number;
  readonly collapsedHeight: number;
  readonly topInset: number;
  readonly elevation: number | undefined;
  readonly forceElevated: boolean;
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  readonly onSearch: (text: string) => void;
  readonly owner: object;
  readonly toolbarHeight = TOOLBAR_HEIGHT;

  constructor(f: CollapsingAppBarDelegateFields) {
    this.actionComponents = f.actionComponents;
    this.showLeading = f.showLeading;
    this.expandedHeight = f.expandedHeight;
    this.collapsedHeight = f.collapsedHeight;
    this.topInset = f.topInset;
    this.elevation = f.elevation;
    this.forceElevated = f.forceElevated;
    this.title = f.title;
    this.flexibleSpace = f.flexibleSpace;
    this.onSearch = f.onSearch;
    this.owner = f.owner;
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(this.topInset + this.expandedHeight, this.collapsedHeight);
  }

  /** Toolbar height beyond the standard 56 that a taller collapsed header would give. */
  get extraToolbarHeight(): number {
    return Math.max(this.minExtent - this.topInset - TOOLBAR_HEIGHT, 0);
  }

  /** The toolbar fades out over its own height as the header scrolls away. */
  toolbarOpacity(shrinkOffset: number): number {
    const visible = this.maxExtent - shrinkOffset - this.topInset - this.extraToolbarHeight;
    return Math.min(1, Math.max(0, visible / TOOLBAR_HEIGHT));
  }

  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }

  /** Raised only while the content below is scrolled (or overlapped); otherwise flat. */
  elevationFor(overlapsContent: boolean): number {
    if (this.forceElevated || overlapsContent) return this.elevation ?? DEFAULT_APP_BAR_ELEVATION;
    return 0;
  }

  shouldRebuild(old: CollapsingAppBarDelegate): boolean {
    return (
      this.showLeading !== old.showLeading ||
      this.title !== old.title ||
      this.actionComponents !== old.actionComponents ||
      this.flexibleSpace !== old.flexibleSpace ||
      this.elevation !== old.elevation ||
      this.expandedHeight !== old.expandedHeight ||
      this.topInset !== old.topInset ||
      this.owner !== old.owner ||
      this.forceElevated !== old.forceElevated
    );
  }
}
