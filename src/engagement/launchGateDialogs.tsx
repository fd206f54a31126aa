// The launch gate's two dialogs: the licence agreement ("DECLINE" / "ACCEPT") and the launch
// notice ("OK"). Loaded by the gate when one of them is due.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { LaunchAgreement, LaunchNotice } from '../config/launchText';
import { useNavigator, useRoute } from '../toolkit/navigator';
import { exitApp, useLaunchGateController } from './launchGateScope';
import { LaunchTextDialog } from './LaunchTextDialog';

/**
 * Closes this dialog with `true`, once; false when it had closed already. A page pushed over the
 * dialog meanwhile (a subject opened while an ad covered the screen) stays where it is: the dialog
 * is still drawn on top, so its buttons must act on its own route, wherever that stands.
 */
function useCloseWithTrue(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return () => navigator.removeRoute(route, true);
}

export function AgreementDialog({ agreement }: { agreement: LaunchAgreement }): ReactNode {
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

export function NoticeDialog({ notice }: { notice: LaunchNotice }): ReactNode {
  const controller = useLaunchGateController();
  const close = useCloseWithTrue();
  const ok = () => {
    if (!close()) return;
    void controller.acknowledgeNotice();
  };
  return <LaunchTextDialog text={notice} actions={<Button onClick={ok}>OK</Button>} />;
}
