// The launch gate around the navigator: asks for the licence agreement at every start until it is
// accepted, then shows the launch notice once. The pages beneath are always built and usable; the
// dialogs open on the root navigator above them once the stored answers are known.
import type { ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { LaunchAgreement, LaunchNotice } from '../config/launchText';
import { useHolderListener } from '../toolkit/stateHolder';
import { whenIdle } from '../toolkit/whenIdle';
import { preloadOverlayHosts, type DialogOptions, type NavigatorKey } from '../toolkit/navigator';
import {
  AgreementPending,
  LaunchFlagStore,
  LaunchGateController,
  NoticePending,
  type LaunchGateState,
} from './launchGateController';
import { LaunchGateControllerScope, exitApp, useLaunchGateController } from './launchGateScope';

/**
 * The dialogs (their text view, its HTML sanitiser and their buttons) load only when a dialog is
 * due: a returning user, who has answered both, never needs them. Their download starts once the
 * app is idle, which at start-up is just after the first screen has been painted: started from
 * inside the first build, it would add its work to that frame.
 */
const loadLaunchGateDialogs = () =>
  new Promise<void>((idle) => whenIdle(idle, { timeoutMs: 500, fallbackMs: 0 })).then(() =>
    Promise.all([import('./launchGateDialogs'), preloadOverlayHosts()]).then(([dialogs]) => dialogs),
  );

/** A tap outside does nothing; the system's Back still closes the dialog (without a result). */
const LAUNCH_DIALOG: DialogOptions = { barrierDismissible: false };

export interface LaunchGateProps {
  notice: LaunchNotice;
  agreement: LaunchAgreement;
  /** The root navigator's view. */
  child: ReactNode;
  /** The root navigator, where the dialogs open. */
  navigatorKey: NavigatorKey;
}

export function LaunchGate({ notice, agreement, child, navigatorKey }: LaunchGateProps): ReactNode {
  return (
    <LaunchGateControllerScope.Provider
      create={() => new LaunchGateController(notice, agreement, new LaunchFlagStore())}
    >
      <LaunchGateListener navigatorKey={navigatorKey}>{child}</LaunchGateListener>
    </LaunchGateControllerScope.Provider>
  );
}

/** The application view's builder: the configured gate around the root navigator. */
export function wrapWithLaunchGate(
  { config, navigatorKey }: { config: AppConfig; navigatorKey: NavigatorKey },
  child: ReactNode,
): ReactNode {
  if (child === undefined || child === null) throw new Error('The launch gate needs a child');
  return (
    <LaunchGate
      notice={config.launchNotice}
      agreement={config.launchAgreement}
      child={child}
      navigatorKey={navigatorKey}
    />
  );
}

function LaunchGateListener({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
}): ReactNode {
  // Looked up at once, so the first build starts the check.
  const controller = useLaunchGateController();
  // Dialogs follow state changes only: rebuilds of the gate or the pages open nothing.
  useHolderListener(controller, (state) => onLaunchGateState(state, controller, navigatorKey));
  return children;
}

function onLaunchGateState(
  state: LaunchGateState,
  controller: LaunchGateController,
  navigatorKey: NavigatorKey,
): void {
  if (state instanceof AgreementPending) showAgreementDialog(state, navigatorKey);
  else if (state instanceof NoticePending) showNoticeDialog(state, controller, navigatorKey);
}

function rootNavigator(navigatorKey: NavigatorKey) {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The launch gate has no navigator to open its dialog on');
  return navigator;
}

function showAgreementDialog(state: AgreementPending, navigatorKey: NavigatorKey): void {
  void loadLaunchGateDialogs()
    .then(({ AgreementDialog }) =>
      rootNavigator(navigatorKey).showDialog<boolean>(
        () => <AgreementDialog agreement={state.agreement} />,
        LAUNCH_DIALOG,
      ),
    )
    .then(onAgreementDialogClosed);
}

function showNoticeDialog(
  state: NoticePending,
  controller: LaunchGateController,
  navigatorKey: NavigatorKey,
): void {
  void loadLaunchGateDialogs()
    .then(({ NoticeDialog }) =>
      rootNavigator(navigatorKey).showDialog<boolean>(
        () => <NoticeDialog notice={state.notice} />,
        LAUNCH_DIALOG,
      ),
    )
    .then((result) => onNoticeDialogClosed(result, controller));
}

/** Closed without "ACCEPT" (the system's Back): the same as declining. */
function onAgreementDialogClosed(result: boolean | undefined): void {
  if (result === true) return;
  void exitApp();
}

/** However the notice closes, it counts as shown. */
function onNoticeDialogClosed(result: boolean | undefined, controller: LaunchGateController): void {
  if (result === true) return;
  void controller.acknowledgeNotice();
}
