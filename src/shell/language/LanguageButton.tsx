// The app-language button of the app bars and its speech-bubble popup with the language list.
// Loaded only when the app was given a language repository.
import LanguageGlyph from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Provider, useAtomValue, useSetAtom, useStore } from 'jotai';
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { argbToCss } from '../../config/color';
import { useMediaPadding, useScreenSize } from '../../toolkit/mediaQuery';
import { spinnerThickness } from '../../toolkit/spinnerStroke';
import { useNavigator, type Navigator } from '../../toolkit/navigator';
import { valueEquals } from '../../toolkit/valueEquality';
import { BubbleClipper } from './bubbleClipper';
import {
  appItemsState,
  currentLanguageState,
  selectedLanguageProvider,
  supportedLanguagesProvider,
  supportedLanguagesState,
} from './languageProviders';
import type { AppLanguage } from './languageRepository';
import { useAppTheme, type AppTheme } from '../../config/theme';

type ProviderStore = ReturnType<typeof useStore>;

/** The title slot's button: the language label, opening the language popup. */
export default function LanguageButton() {
  const store = useStore();
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement | null>(null);
  return (
    <ButtonBase
      ref={button}
      aria-label="Language"
      aria-haspopup="dialog"
      onClick={() => void showLanguagePopup({ store, navigator, button })}
      sx={{ borderRadius: 0 }}
    >
      <LanguageLabel onAppBar />
    </ButtonBase>
  );
}

function LanguageLabel({ onAppBar }: { onAppBar: boolean }) {
  return (
    <span
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <LanguageIcon onAppBar={onAppBar} />
      <span>{' / '}</span>
      <span />
    </span>
  );
}

function iconColor(theme: AppTheme, onAppBar: boolean): string {
  const scheme = theme.app.colorScheme;
  return argbToCss(onAppBar ? scheme.background : scheme.primary);
}

function LanguageIcon({ onAppBar }: { onAppBar: boolean }) {
  const color = iconColor(useAppTheme(), onAppBar);
  const current = useAtomValue(currentLanguageState);
  if (current.state === 'loading')
    return (
      <span
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 16, height: 16 }}
      >
        <CircularProgress
          size={16}
          thickness={spinnerThickness(4, 16)}
          style={{ color }}
          aria-label="Loading languages"
        />
      </span>
    );
  if (current.state === 'hasError') return <LanguageGlyphIcon color={color} />;
  return <SelectionWatchingIcon color={color} />;
}

function LanguageGlyphIcon({ color }: { color: string }) {
  return <LanguageGlyph aria-hidden="true" style={{ fontSize: 18, color }} />;
}

/** Rebuilds with the selection, so a change of language redraws the icon. */
function SelectionWatchingIcon({ color }: { color: string }) {
  // The value is dropped on purpose: reading the atom is what subscribes this component to it.
  useAtomValue(selectedLanguageProvider);
  return <LanguageGlyphIcon color={color} />;
}

/** Where the language button is on the screen. */
type ButtonBox = Pick<DOMRectReadOnly, 'left' | 'top' | 'width' | 'height'>;

const NO_BUTTON: ButtonBox = { left: 0, top: 0, width: 60, height: 40 };

function boxOf(button: HTMLElement | null): ButtonBox {
  return button?.getBoundingClientRect() ?? NO_BUTTON;
}

interface LanguagePopupOpener {
  store: ProviderStore;
  navigator: Navigator;
  /** The language button the bubble points at. */
  button: RefObject<HTMLElement | null>;
}

/**
 * Opens the popup as a dialog route. Its content sees the same providers as the page. A tap on
 * the barrier, on the label copy, or Back closes it.
 */
async function showLanguagePopup({ store, navigator, button }: LanguagePopupOpener): Promise<void> {
  await navigator.showDialog(
    () => (
      <Provider store={store}>
        <LanguagePopup buttonRef={button} />
      </Provider>
    ),
    {
      barrierDismissible: true,
      dialogProps: {
        fullScreen: true,
        slotProps: {
          paper: {
            'aria-label': 'Language',
            style: {
              background: 'transparent',
              boxShadow: 'none',
              overflow: 'visible',
              // Taps outside the bubble reach the barrier.
              pointerEvents: 'none',
            },
          },
        },
      },
    },
  );
}

function LanguagePopup({ buttonRef }: { buttonRef: RefObject<HTMLElement | null> }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const padding = useMediaPadding();
  const theme = useAppTheme();
  // Measured once the popup is in the page, before it is drawn, and again after every change of
  // the screen (a rotation, a resize), which moves the button.
  const [box, setBox] = useState(NO_BUTTON);
  useLayoutEffect(() => {
    setBox(boxOf(buttonRef.current));
  }, [buttonRef, screen, padding]);
  const t = padding.top;
  const width = screen.width;
  const height = Math.max(0, screen.height - t - padding.bottom);
  const clipper = new BubbleClipper(
    { x: box.left, y: box.top - t + box.height },
    { width: box.width, height: box.height },
  );
  const scheme = theme.app.colorScheme;
  const surface: CSSProperties = {
    position: 'absolute',
    top: t,
    left: 0,
    width,
    height,
    pointerEvents: 'auto',
    clipPath: `path('${clipper.svgPath(width, height)}')`,
    background: argbToCss(scheme.background),
  };
  return (
    <div data-language-bubble="" style={surface}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        <div
          style={{ alignSelf: 'stretch', paddingLeft: box.left, paddingTop: box.top - t, textAlign: 'left' }}
        >
          <ButtonBase aria-label="Close language selection" onClick={() => navigator.pop()}>
            <LanguageLabel onAppBar={false} />
          </ButtonBase>
        </div>
        <LanguagePanel />
      </div>
    </div>
  );
}

/**
 * The side padding of 32 equals BubbleClipper's default margin, so the content stays within the
 * body; change one and the other has to follow, or text is clipped.
 */
function LanguagePanel() {
  return (
    <div style={{ alignSelf: 'stretch', padding: '0 32px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LanguageSection />
        <LanguagePanelFooter />
      </div>
    </div>
  );
}

function LanguageSection() {
  return (
    <div style={{ alignSelf: 'stretch', padding: '16px 16px 0' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ height: 8 }} />
        <Typography variant="h6" component="h2">
          Language:
        </Typography>
        <div style={{ height: 8 }} />
        <div style={{ alignSelf: 'stretch' }}>
          <LanguageSelector />
        </div>
      </div>
    </div>
  );
}

/** Below the language list; this app shows nothing there. */
function LanguagePanelFooter(): ReactNode {
  return null;
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>;
}

function LanguageSelector() {
  const formKey = useId();
  const supported = useAtomValue(supportedLanguagesState);
  const refresh = useSetAtom(supportedLanguagesProvider);
  if (supported.state === 'loading')
    return (
      <Centred>
        <CircularProgress aria-label="Loading languages" />
      </Centred>
    );
  if (supported.state === 'hasError')
    return (
      <Centred>
        <Button variant="text" onClick={() => refresh()}>
          Try load again
        </Button>
      </Centred>
    );
  return <LanguageDropdown formKey={formKey} languages={supported.data} />;
}

function LanguageDropdown({ formKey, languages }: { formKey: string; languages: readonly AppLanguage[] }) {
  const store = useStore();
  const selected = useAtomValue(selectedLanguageProvider);
  const current = useAtomValue(currentLanguageState);
  // An explicit selection goes before the loaded current language; while that is loading or has
  // failed there is nothing to preselect.
  const wanted = selected ?? (current.state === 'hasData' ? current.data : undefined);
  // Compared by value, since the current language and the list come from separate loads and need
  // not share objects. A language missing from the list gives -1.
  const initial = wanted === undefined ? -1 : languages.findIndex((l) => valueEquals(l, wanted));
  // The field keeps the user's choice in its own state.
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // Once the user has picked, that index wins over later changes of the selection; `??` keeps a
  // pick of 0. With English and French loaded and English current, 0 is shown until a pick of
  // French makes it 1. An index of -1 becomes the empty string, the select's value for no choice.
  const shown = picked ?? initial;
  return (
    <TextField
      select
      fullWidth
      id={formKey}
      variant="standard"
      value={shown >= 0 ? String(shown) : ''}
      onChange={(event) => {
        // Menu values are list positions written as strings, so the event's value is turned back
        // into an index before the language is looked up.
        const index = Number(event.target.value);
        setPicked(index);
        onLanguageChanged(store, languages[index]);
      }}
      slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'Language' } as object } }}
    >
      {languages.map((language, i) => (
        <MenuItem key={i} value={String(i)}>
          {String(language.name)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The dropdown's change handler. The chosen language is not stored here: a change is handed to
 * the app's items, which this app does not have (their provider always holds an error).
 */
function onLanguageChanged(store: ProviderStore, _language: AppLanguage | undefined): void {
  const items = store.get(appItemsState);
  if (items.state !== 'hasData' || items.data.length === 0) return;
  // Passing the change on to the items is not part of this app.
}
