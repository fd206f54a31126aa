// An icon button of an app bar: a 48 x 48 touch target around a 20-pixel icon in the bar's
// foreground colour, with an optional tooltip shown on long press (touch) or hover (mouse).
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';

export interface AppBarIconButtonProps {
  /** The accessible name; also the tooltip's text when `tooltip` is set. */
  label: string;
  tooltip?: boolean;
  onClick: () => void;
  children: ReactNode;
  /** Padding around the icon; the button stays at least 48 x 48. */
  padding?: number;
  /**
   * Receives the button element, and null when it is detached. The component passes React a new
   * ref function on each render, so the null and element calls repeat then too.
   */
  buttonRef?: (element: HTMLButtonElement | null) => void;
}

const LONG_PRESS_MS = 500;
const HOVER_WAIT_MS = 300;
const SHOW_AFTER_PRESS_MS = 1500;

export function AppBarIconButton({
  label,
  tooltip,
  onClick,
  children,
  padding,
  buttonRef,
}: AppBarIconButtonProps) {
  const tip = useTooltip(tooltip ? label : undefined);
  return (
    <>
      <IconButton
        ref={(element: HTMLButtonElement | null) => {
          tip.anchor(element);
          buttonRef?.(element);
        }}
        color="inherit"
        aria-label={label}
        onClick={() => {
          // The click that ends a long press arrives here like any other; reading the flag also
          // clears it, so the next click runs the action.
          if (tip.consumeLongPress()) return;
          onClick();
        }}
        {...tip.handlers}
        sx={{
          minWidth: 48,
          minHeight: 48,
          padding: padding === undefined ? '14px' : `${padding}px`,
          '& .MuiSvgIcon-root': { fontSize: 20 },
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        {children}
      </IconButton>
      {tip.bubble}
    </>
  );
}

interface TooltipParts {
  /** The ref callback of the element the tooltip points at. */
  anchor: (element: HTMLElement | null) => void;
  handlers: {
    onPointerDown?: (e: ReactPointerEvent) => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onPointerEnter?: (e: ReactPointerEvent) => void;
    onPointerLeave?: () => void;
    onContextMenu?: (e: { preventDefault(): void }) => void;
  };
  /** True once after a long press showed the tooltip: that press is not a tap. */
  consumeLongPress(): boolean;
  bubble: ReactNode;
}

/**
 * One timer serves the press delay, the hover delay and the delayed hide, so starting one drops
 * whichever was pending. The long-press flag is a ref because handlers must read it at once,
 * without waiting for a render.
 */
function useTooltip(text: string | undefined): TooltipParts {
  const anchorRef = useRef<HTMLElement | null>(null);
  const [position, setPosition] = useState<{ top: number; centre: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  // A timer left running after unmount would otherwise still fire and try to set the position.
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = () => {
    const rect = anchorRef.current?.getBoundingClientRect();
    // The bubble's top is 24 pixels below the button's middle: for a 48-pixel button at top 4 that
    // is 4 + 24 + 24 = 52, its bottom edge. The position is measured once per showing and does not
    // follow later scrolling.
    if (rect) setPosition({ top: rect.top + rect.height / 2 + 24, centre: rect.left + rect.width / 2 });
  };
  const hide = () => setPosition(null);
  const anchor = (element: HTMLElement | null) => {
    anchorRef.current = element;
  };
  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };

  // Returns only after all hooks have run, so their order stays the same if the tooltip is
  // switched on or off between renders. The anchor is still recorded.
  if (text === undefined) return { anchor, handlers: {}, consumeLongPress: () => false, bubble: null };

  return {
    anchor,
    handlers: {
      onPointerDown: (e) => {
        // A mouse gets its tooltip by hovering, so holding its button down starts no long press
        // and the click still counts.
        if (e.pointerType === 'mouse') return;
        longPressed.current = false;
        later(LONG_PRESS_MS, () => {
          longPressed.current = true;
          show();
        });
      },
      onPointerUp: () => {
        // After a long press the bubble stays 1500 ms past the release; after a short tap the
        // pending show is cancelled instead.
        if (longPressed.current) later(SHOW_AFTER_PRESS_MS, hide);
        else clearTimeout(timer.current);
      },
      onPointerCancel: () => {
        clearTimeout(timer.current);
        hide();
      },
      onPointerEnter: (e) => {
        if (e.pointerType === 'mouse') later(HOVER_WAIT_MS, show);
      },
      onPointerLeave: () => {
        // Lifting a finger also sends a pointer leave, before the click. Hiding here would cut the
        // 1500 ms short, so the timer set on pointer up is left to do it.
        if (longPressed.current) return;
        clearTimeout(timer.current);
        hide();
      },
      // Keeps a long press from opening the browser's own context menu over the tooltip; a right
      // click is suppressed as well.
      onContextMenu: (e) => e.preventDefault(),
    },
    consumeLongPress: () => {
      const was = longPressed.current;
      longPressed.current = false;
      return was;
    },
    bubble: position && createPortal(<TooltipBubble text={text} {...position} />, document.body),
  };
}

function TooltipBubble({ text, top, centre }: { text: string; top: number; centre: number }) {
  const margin = 8;
  const ref = useRef<HTMLDivElement | null>(null);
  // Null until the bubble's width has been measured. Until then it renders invisibly, so it is
  // never seen at the unclamped spot.
  const [left, setLeft] = useState<number | null>(null);
  // Centred under the button, kept inside the window.
  useEffect(() => {
    const width = ref.current?.offsetWidth ?? 0;
    // In a 400-pixel window, a 100-pixel bubble centred on 380 would start at 330; the right limit
    // is 400 - 8 - 100 = 292, so it starts there. The left margin is applied last and wins when
    // the text is too wide for both.
    setLeft(Math.max(margin, Math.min(window.innerWidth - margin - width, centre - width / 2)));
  }, [centre, text]);
  return (
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: 'fixed',
        top,
        left: left ?? centre,
        visibility: left === null ? 'hidden' : 'visible',
        zIndex: 1500,
        height: 32,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        borderRadius: 4,
        background: 'rgba(97, 97, 97, 0.9)',
        color: '#FFFFFF',
        fontFamily: '"Roboto", sans-serif',
        fontSize: 14,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {text}
    </div>
  );
}
