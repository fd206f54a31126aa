/*
 * Walks through the rendered app once per device locale tag and checks that the toolkit's
 * accessible names, the theme direction and MUI's own texts follow that tag. The tag passes
 * through supportedLocales, muiLocalization and toolkitLocaleOf, and the result reaches the
 * components through ToolkitLocaleContext. One Navigator carries the case from the dashboard's
 * drawer to a pushed page and on to two dialogs, so the steps depend on their order. The theme is
 * checked last, straight from the locale object.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import DialogTitle from '@mui/material/DialogTitle';
import { arEG, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { appSubjectConfigs } from '../config/appData';
import { ServiceRegistry } from '../navigation/serviceRegistry';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import type { AppBarAction } from '../shell/scaffold/appBarActions';
import { ShellProviders } from '../shell/testing/renderShell';
import { Navigator, NavigatorView } from '../toolkit/navigator';
import { RefreshIndicator } from '../toolkit/RefreshIndicator';
import { ToolkitLocaleContext } from '../toolkit/toolkitLocale';
import { toolkitLocaleOf } from './localization';
import { supportedLocales } from './locales';
import { muiLocalization } from './rightToLeft';

// Vitest hoists this call above the imports, so modules importing logAnalyticsEvent from this path
// get a stub that resolves to 'recorded'.
vi.mock('../telemetry/analytics', () => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));
beforeEach(() => ServiceRegistry.resetForTests());
afterEach(() => ServiceRegistry.resetForTests());

/**
 * The strings are accessible names that the role queries match in full, so a changed translation
 * fails its case. Left-to-right tags leave pack unset, which turns the expected MUI text into
 * undefined.
 */
interface Expected {
  drawerButton: string;
  back: string;
  menu: string;
  drawer: string;
  dialog: string;
  refresh: string;
  direction: 'ltr' | 'rtl';
  /** MUI's pack whose texts the themes carry. */
  pack?: Localization;
}

// The material toolkit's words for each language (flutter_localizations' material_<code>.arb).
const DEVICES: Array<[string, Expected]> = [
  [
    'ar-EG',
    {
      drawerButton: 'فتح قائمة التنقل',
      back: 'رجوع',
      menu: 'عرض القائمة',
      drawer: 'قائمة تنقل',
      dialog: 'مربع حوار',
      refresh: 'إعادة تحميل',
      direction: 'rtl',
      pack: arEG,
    },
  ],
  [
    'fa-IR',
    {
      drawerButton: 'باز کردن منو پیمایش',
      back: 'برگشتن',
      menu: 'نمایش منو',
      drawer: 'منو پیمایش',
      dialog: 'کادر گفتگو',
      refresh: 'بازآوری',
      direction: 'rtl',
      pack: faIR,
    },
  ],
  [
    'iw-IL',
    {
      drawerButton: 'פתיחה של תפריט הניווט',
      back: 'הקודם',
      menu: 'הצגת התפריט',
      drawer: 'תפריט ניווט',
      dialog: 'תיבת דו-שיח',
      refresh: 'רענון',
      direction: 'rtl',
      pack: heIL,
    },
  ],
  [
    'ps-AF',
    {
      drawerButton: 'د پرانیستی نیینګ مینو',
      back: 'شاته',
      menu: 'غورنۍ ښودل',
      drawer: 'د نیویگیشن مینو',
      dialog: 'خبرې اترې',
      refresh: 'Refresh',
      direction: 'rtl',
      pack: psAF,
    },
  ],
  [
    'ur-PK',
    {
      drawerButton: 'نیویگیشن مینیو کھولیں',
      back: 'پیچھے',
      menu: 'مینیو دکھائیں',
      drawer: 'نیویگیشن مینیو',
      dialog: 'ڈائلاگ',
      refresh: 'ریفریش کریں',
      direction: 'rtl',
      pack: urPK,
    },
  ],
  ...(['en-US', 'fr-FR'] as const).map((tag): [string, Expected] => [
    tag,
    {
      drawerButton: 'Open navigation menu',
      back: 'Back',
      menu: 'Show menu',
      drawer: 'Navigation menu',
      dialog: 'Dialog',
      refresh: 'Refreshing',
      direction: 'ltr',
    },
  ]),
];

const extraAction = (name: string): AppBarAction => ({
  kindName: `Action ${name}`,
  iconButton: () => <button>{name}</button>,
  menuEntry: { label: name, action: () => {} },
});

// Each case opens the drawer, a framed page with its overflow button and two dialogs, all loaded on
// demand the first time: on a loaded machine that takes longer than a test's default 5 s.
const CASE_TIMEOUT_MS = 20_000;

describe("the toolkit's labels on a device's locale", () => {
  it.each(DEVICES)('%s', { timeout: CASE_TIMEOUT_MS }, async (tag, expected) => {
    // The rule keeps a right-to-left tag and replaces the rest: 'iw-IL' becomes he with IL, while
    // 'fr-FR' becomes en with US and so expects English labels.
    const locale = supportedLocales([tag])[0];
    const toolkitLocale = toolkitLocaleOf(locale, muiLocalization(locale));
    const config = buildAppConfig();
    const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')!.config;
    // Four actions: two icons and the overflow button.
    const physics = appSubjectConfigs()[3].copyWith({ menuItems: ['a', 'b', 'c'].map(extraAction) });
    const navigator = new Navigator({
      routes: {
        [dashboard.routeName]: () => <DashboardPage config={dashboard as never} />,
        '/framed': () => (
          <ActivityScaffold config={physics} body={<RefreshIndicator pull={0} refreshing />} />
        ),
      },
      initialRoute: dashboard.routeName,
    });
    render(
      <ToolkitLocaleContext.Provider value={toolkitLocale}>
        <ShellProviders config={config}>
          <NavigatorView navigator={navigator} />
        </ShellProviders>
      </ToolkitLocaleContext.Provider>,
    );

    fireEvent.click(screen.getByRole('button', { name: expected.drawerButton }));
    // The drawer's code loads on demand, hence the awaited query; once the navigation landmark is
    // there, the dialog around it can be queried at once.
    expect(await screen.findByRole('navigation', { name: expected.drawer })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: expected.drawer })).toBeInTheDocument();

    // The void operator makes the callback return undefined. Were a promise returned, act would
    // turn asynchronous and need awaiting before the next query.
    act(() => void navigator.pushNamed('/framed'));
    // The dashboard may still be in the document beneath the pushed page, so the last region in
    // document order is taken and the queries below stay within it.
    const framed = screen.getAllByRole('region').at(-1)!;
    expect(within(framed).getByRole('button', { name: expected.back })).toBeInTheDocument();
    expect(await within(framed).findByRole('button', { name: expected.menu })).toBeInTheDocument();
    expect(within(framed).getByRole('progressbar', { name: expected.refresh })).toBeInTheDocument();

    // A dialog without a title has the toolkit's name; one with a title is named by it.
    act(() => void navigator.showDialog(() => <p>untitled</p>));
    expect(await screen.findByRole('dialog', { name: expected.dialog })).toHaveTextContent('untitled');
    // The untitled dialog goes before the titled one opens, so the two names are tested one at a
    // time.
    act(() => {
      navigator.pop();
    });
    // The title is the same English text for all tags, which shows that a dialog's own title wins
    // over the translated label.
    act(() => void navigator.showDialog(() => <DialogTitle>Go to page</DialogTitle>));
    expect(await screen.findByRole('dialog', { name: 'Go to page' })).toBeInTheDocument();

    const theme = toolkitLocale.localizeTheme(physics.theme!);
    expect(theme.direction).toBe(expected.direction);
    // For 'ar-EG' both sides are arEG's text. For 'en-US' localizeTheme returns the theme
    // unchanged and the expected side is undefined, so the configured theme must not set this text
    // itself.
    expect(theme.components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe(
      expected.pack?.components?.MuiAutocomplete?.defaultProps.noOptionsText,
    );
  });
});
