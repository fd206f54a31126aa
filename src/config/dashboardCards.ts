import type { ActivityConfig } from './activityConfig';
import type { ArgbColor } from './color';
import { recordOf } from './record';
import type { AppTextStyle } from './textStyle';

/** How much of the dashboard grid a card takes. Without a row span a card is as high as its content. */
export interface GridTile {
  readonly columnSpan: number;
  /** In cells; a cell is as high as a column is wide. */
  readonly rowSpan?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** A rounded rectangle with a solid border drawn inside its edge. */
interface RoundedBorderShape {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor: ArgbColor;
}

let cardCount = 0;

/** A key unique to one card, made once when the card is made. */
function uniqueCardKey(): string {
  cardCount += 1;
  return `dashboard-card-${cardCount}`;
}

export interface ActivityCardFields {
  readonly config: ActivityConfig;
  readonly title: string;
  readonly titleStyle: AppTextStyle;
  /** The minimum padding around the card's row. */
  readonly padding: EdgeInsets;
  /** Packaged picture shown in a circular avatar of radius 30. */
  readonly imageAsset: string;
  readonly leadingMinWidth: number;
}

/** A card that opens an activity; a full-width row as high as its content. */
export class ActivityCard extends recordOf<ActivityCardFields>() {
  readonly kind = 'activity';
  readonly key = uniqueCardKey();
  readonly tile: GridTile = { columnSpan: 2 };
}

interface ImageTitleCardFields {
  readonly margin: EdgeInsets;
  readonly shape: RoundedBorderShape;
  readonly color: ArgbColor;
  /** Packaged picture covering the card. */
  readonly imageAsset: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: AppTextStyle;
  readonly subtitleStyle?: AppTextStyle;
  /** Colour of the title panel at the card's bottom. */
  readonly panelColor: ArgbColor;
}

export interface LinkCardFields extends ImageTitleCardFields {
  readonly url: string;
}

/** A square card with a picture and a title panel (the shell draws any such card). */
export type ImageTitleCard = Readonly<ImageTitleCardFields> & {
  readonly key: string;
  readonly tile: GridTile;
};

/** An image-title card whose tap opens `url` in an external application. */
export class LinkCard extends recordOf<LinkCardFields>() implements ImageTitleCard {
  readonly kind = 'link';
  readonly key = uniqueCardKey();
  readonly tile: GridTile = { columnSpan: 2, rowSpan: 2 };
}

/** A card of the dashboard grid. Cards compare by identity. */
export type DashboardCard = ActivityCard | LinkCard;
