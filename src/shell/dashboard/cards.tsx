// The dashboard's cards: a subject card is a row with a round picture and the title; a link card
// is a picture with a title panel at its bottom.
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../config/color';
import {
  ActivityCard as ActivityCardData,
  type DashboardCard,
  type EdgeInsets,
  type ImageTitleCard as ImageTitleCardData,
  type LinkCard as LinkCardData,
} from '../../config/dashboardCards';
import { textStyleCss, type AppTextStyle } from '../../config/textStyle';
import { useNavigator } from '../../toolkit/navigator';
import { openExternalLink } from '../links/externalLinks';
import { ServiceRegistry, openActivityAsync } from '../../navigation/serviceRegistry';
import { backgroundDecoration } from '../scaffold/decoration';

export function DashboardCardView({ card }: { card: DashboardCard }) {
  return card instanceof ActivityCardData ? <ActivityCard card={card} /> : <LinkCard card={card} />;
}

const AVATAR_DIAMETER = 60;
const IMAGE_GAP = 12;

/** Text as the app draws it: the style's font, one line box of 1.2 em. */
function textCss(style: AppTextStyle | undefined): CSSProperties {
  return style ? { ...textStyleCss(style), lineHeight: 1.2, overflowWrap: 'anywhere' } : {};
}

/** At least `min`, more where a cut-out or rounded corner needs it. */
function sidePadding(min: number, side: 'left' | 'right'): string {
  return `max(${min}px, env(safe-area-inset-${side}, 0px))`;
}

// Lengths as text: MUI's `sx` reads bare padding numbers as spacing units.
function paddingCss(p: EdgeInsets): CSSProperties {
  return {
    paddingTop: `${p.top}px`,
    paddingBottom: `${p.bottom}px`,
    paddingLeft: sidePadding(p.left, 'left'),
    paddingRight: sidePadding(p.right, 'right'),
  };
}

/** Opens its activity through the navigation model; as high as its content, no background. */
function ActivityCard({ card }: { card: ActivityCardData }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      component="div"
      role="button"
      data-card="activity"
      onClick={() => void openActivityAsync(ServiceRegistry.instance, card.config, navigator)}
      sx={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'start',
        ...paddingCss(card.padding),
        // Keyboard focus shows as on the toolkit's list rows.
        '&.Mui-focusVisible': { backgroundColor: 'action.focus' },
      }}
    >
      <div style={{ minWidth: card.leadingMinWidth, flex: 'none', display: 'flex', alignItems: 'center' }}>
        <img
          src={card.imageAsset}
          alt=""
          draggable={false}
          style={{
            width: AVATAR_DIAMETER,
            height: AVATAR_DIAMETER,
            borderRadius: '50%',
            objectFit: 'cover',
            display: 'block',
            background: 'transparent',
          }}
        />
      </div>
      <div style={{ width: IMAGE_GAP, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div style={textCss(card.titleStyle)}>{card.title}</div>
        <div style={{ height: 4 }} />
      </div>
    </ButtonBase>
  );
}

/** A link card: its tap opens the address outside the app; a failure is left to the uncaught-error handling. */
function LinkCard({ card }: { card: LinkCardData }) {
  return <ImageTitleCard card={card} onTap={() => void openExternalLink(card.url)} />;
}

const PANEL_MIN_HEIGHT = 67;

/** A card filled by its picture, with the title panel at the bottom, clipped to its rounded outline. */
function ImageTitleCard({ card, onTap }: { card: ImageTitleCardData; onTap: () => void }) {
  const { shape } = card;
  return (
    <div
      data-card="link"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${card.margin.top}px ${card.margin.right}px ${card.margin.bottom}px ${card.margin.left}px`,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: shape.borderRadius,
          overflow: 'hidden',
          isolation: 'isolate',
          backgroundColor: argbToCss(card.color),
        }}
      >
        <ButtonBase
          component="div"
          role="button"
          onClick={onTap}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            width: '100%',
            height: '100%',
            ...backgroundDecoration(card.imageAsset),
            // Keyboard focus shows as on the toolkit's card action areas: a veil over the picture
            // and the title panel alike.
            '&.Mui-focusVisible::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              zIndex: 1,
              backgroundColor: 'action.focus',
              pointerEvents: 'none',
            },
          }}
        >
          {/* Above the ripple, which paints on the picture like ink on the card. */}
          <div
            style={{
              position: 'relative',
              zIndex: 1,
              minHeight: PANEL_MIN_HEIGHT,
              boxSizing: 'border-box',
              padding: '8px 15px 15px 15px',
              backgroundColor: argbToCss(card.panelColor),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              textAlign: 'start',
            }}
          >
            <div style={textCss(card.titleStyle)}>{card.title}</div>
            <div style={{ height: 2.5 }} />
            {card.subtitle !== undefined && <div style={textCss(card.subtitleStyle)}>{card.subtitle}</div>}
          </div>
        </ButtonBase>
        {/* The outline is drawn in front of the content. */}
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            borderRadius: shape.borderRadius,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
