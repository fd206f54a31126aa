import type { ActivityConfig } from './activityConfig';
import type { ArgbColor } from './color';
import { recordOf } from './record';

// The navigation drawer as data; the shell renders it. It keeps no scroll position: every opening
// starts at the top, so the shell owns the list's scroll state.

/** A drawer row that opens an activity, labelled with its icon and title. */
export class DrawerEntry {
  readonly kind = 'entry';
  constructor(readonly config: ActivityConfig) {}
}

export interface DrawerDividerFields {
  readonly height: number;
  readonly thickness: number;
  /** Leading indent. */
  readonly indent: number;
  /** Absent: the drawer theme's divider colour. */
  readonly color?: ArgbColor;
}

export class DrawerDivider extends recordOf<DrawerDividerFields>() {
  readonly kind = 'divider';
}

type DrawerItem = DrawerEntry | DrawerDivider;

export interface DrawerConfigFields {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Packaged picture behind the header. */
  readonly headerImage: string;
}

export class DrawerConfig extends recordOf<DrawerConfigFields>() {}
