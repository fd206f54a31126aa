// The launch gate around the navigator: asks for the licence agreement at every start until it is
// accepted, then shows the launch notice once. The pages beneath are always built and usable; the
// dialogs open on the root navigator above them once the stored answers are known.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { LaunchAgreement, LaunchNotice } from '../config/launchText';
import { appExit } from '../platform/appExit';
import { createLazyProvider } from '../toolkit/lazyProvider';
import { useHolderListener } from '../toolkit/stateHolder';
import { useNavigator, useRoute, type DialogOptions, type NavigatorKey } from '../toolkit/navigator';
import {
  AgreementPending,
  LaunchFlagStore,
  LaunchGateController,
  NoticePending,
  type LaunchGateState,
} from './launchGateController';
import type { LaunchTextDialog } from './LaunchTextDialog';

type LaunchTextDialogView = typeof LaunchTextDialog;

/**
 * The dialogs' text view (with its HTML sanitiser) loads only when a dialog is due: a returning
 * user, who has answered both, never needs it.
 */
const loadLaunchTextDialog = (): Promise<LaunchTextDialogView> =>
  import('./LaunchTextDialog').then((m) => m.LaunchTextDialog);

const LaunchGateControllerScope = createLazyProvider<LaunchGateController>('LaunchGateController');

/** The gate's controller, from anywhere beneath the gate (its dialogs included). */
export const useLaunchGateController = LaunchGateControllerScope.use;

/** A tap outside does nothing; the system's Back still closes the dialog (without a result). */
const LAUNCH_DIALOG: DialogOptions = { barrierDismissible: false };

/** Asks the platform to close the app. Where it refuses, nothing else happens. */
export function exitApp(): Promise<void> {
  return appExit().exit();
}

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

export function onLaunchGateState(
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
  void loadLaunchTextDialog()
    .then((view) =>
      rootNavigator(navigatorKey).showDialog<boolean>(
        () => <AgreementDialog agreement={state.agreement} view={view} />,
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
  void loadLaunchTextDialog()
    .then((view) =>
      rootNavigator(navigatorKey).showDialog<boolean>(
        () => <NoticeDialog notice={state.notice} view={view} />,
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

/** Closes this dialog with `true`, once; false when it had closed already. */
function useCloseWithTrue(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const closed = useRef(false);
  return () => {
    if (closed.current || !route.isCurrent) return false;
    closed.current = true;
    navigator.pop(true);
    return true;
  };
}

function AgreementDialog({
  agreement,
  view: LaunchTextDialog,
}: {
  agreement: LaunchAgreement;
  view: LaunchTextDialogView;
}): ReactNode {
  const controller = useLaunchGateController();
  const close = useCloseWithTrue();
  const accept = () => {
    if (!close()) return;
    // A failing write leaves the flag unset and rejects uncaught (crash reports); the question
    // comes again at the next start.
    void controller.acceptAgreement();
  };
  return (
    <LaunchTextDialog
      text={agreement}
      actions={
        <>
          <Button onClick={() => void exitApp()}>DECLINE</Button>
          <Box data-gap="" sx={{ width: 24, flexShrink: 0 }} />
          <Button onClick={accept}>ACCEPT</Button>
        </>
      }
    />
  );
}

function NoticeDialog({
  notice,
  view: LaunchTextDialog,
}: {
  notice: LaunchNotice;
  view: LaunchTextDialogView;
}): ReactNode {
  const controller = useLaunchGateController();
  const close = useCloseWithTrue();
  const ok = () => {
    if (!close()) return;
    void controller.acknowledgeNotice();
  };
  return <LaunchTextDialog text={notice} actions={<Button onClick={ok}>OK</Button>} />;
}
