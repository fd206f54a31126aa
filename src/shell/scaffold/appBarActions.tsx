// App-bar actions: each can show as an icon button in the toolbar or as an entry of the overflow
// menu; `layoutAppBarActions` decides which, for every app bar of the app.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Suspense, lazy, useMemo, type ComponentType, type ReactNode } from 'react';
import type { AppBarActionLike } from '../../config/activityConfig';
import type { AppConfig } from '../../config/appConfig';
import { ABOUT_ROUTE } from '../../config/assetPaths';
import { useNavigator, type Navigator } from '../../toolkit/navigator';
import { useAppConfig } from '../../config/appConfigContext';
import { AppBarIconButton } from './AppBarIconButton';
import { useAppTheme, type AppTheme } from '../../config/theme';

/** What an action runs with: the navigator, theme and configuration where it was placed. */
export interface ActionContext {
  readonly navigator: Navigator;
  readonly theme: AppTheme;
  readonly appConfig: AppConfig;
}

export function useActionContext(): ActionContext {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const appConfig = useAppConfig();
  return useMemo(() => ({ navigator, theme, appConfig }), [navigator, theme, appConfig]);
}

export interface AppBarMenuEntry {
  /** The row's title. */
  readonly label: string;
  readonly action: (context: ActionContext) => unknown;
}

/** One action of an app bar, in its two forms; both run the same operation. */
export interface AppBarAction extends AppBarActionLike {
  readonly kindName: string;
  /** The toolbar form; it finds its own context where it is rendered. */
  readonly iconButton: ComponentType;
  /** The overflow-menu form. */
  readonly menuEntry: AppBarMenuEntry;
}

/** Pushes the about page by name. Not a navigation of the navigation model: no listener is asked. */
function openAboutPage(context: Pick<ActionContext, 'navigator'>): void {
  void context.navigator.pushNamed(ABOUT_ROUTE);
}

function AboutButton() {
  const context = useActionContext();
  return (
    <AppBarIconButton label="About" onClick={() => openAboutPage(context)}>
      <InfoOutlined />
    </AppBarIconButton>
  );
}

export const AboutAction: AppBarAction = {
  kindName: 'AboutAction',
  iconButton: AboutButton,
  menuEntry: { label: 'About', action: openAboutPage },
};

// No app bar of this app has more than three actions, so the menu's code loads only when needed.
const OverflowMenuButton = lazy(() => import('./OverflowMenuButton'));

/** Up to three actions show as icons; from four on, the first two do and the rest go to a menu. */
export function layoutAppBarActions(context: ActionContext, actions: readonly AppBarAction[]): ReactNode[] {
  const icon = (action: AppBarAction, i: number) => <action.iconButton key={`${action.kindName}-${i}`} />;
  if (actions.length <= 3) return actions.map(icon);
  return [
    ...actions.slice(0, 2).map(icon),
    <Suspense key="overflow" fallback={null}>
      <OverflowMenuButton context={context} entries={actions.slice(2).map((a) => a.menuEntry)} />
    </Suspense>,
  ];
}
