// The dialog of one launch text: its title, its body rendered as sanitised HTML in a scrolling
// box, and the given buttons beneath, always in view.
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DOMPurify from 'dompurify';
import { Component, useMemo, type MouseEvent, type ReactNode } from 'react';
import type { LaunchText } from '../config/launchText';
import { urlLauncher } from '../platform/urlLauncher';
import { reportLater } from '../toolkit/reportLater';

class LaunchTextDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchTextDecodeError';
  }
}

// Standard Base64 only: the RFC 4648 alphabet, whole quanta, "=" padding at the end and nowhere else.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The body's text: strict Base64 to bytes, the bytes as strict UTF-8. Throws on either fault. */
export function decodeLaunchTextBody(body: string): string {
  if (!STRICT_BASE64.test(body)) throw new LaunchTextDecodeError('The launch text is not valid Base64');
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new LaunchTextDecodeError('The launch text is not valid UTF-8');
  }
}

/**
 * A tap on a link of a launch text: the address goes to the URL launcher, unchecked and not
 * awaited; the dialog stays open. An address that is no URL, or that nothing can open, fails
 * uncaught, so it reaches the crash reports and never the user.
 */
export function openLaunchTextLink(url: string | null, _attributes?: NamedNodeMap, _element?: Element): void {
  if (url === null) return;
  void urlLauncher().launchExternal(new URL(url));
}

function onBodyClick(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  const anchor = target?.closest('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  // The app's own page must never navigate away to a link of a text.
  event.preventDefault();
  openLaunchTextLink(anchor.getAttribute('href'), anchor.attributes, anchor);
}

/**
 * A text that cannot be decoded fails the dialog's build: the dialog shows an empty box and no
 * buttons (nothing can be accepted unread), and the error goes on to the handling of uncaught
 * errors. The rest of the app keeps running.
 */
class DialogBuildBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportLater(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <Box data-launch-text-failed="" sx={{ minHeight: 48 }} />
    ) : (
      this.props.children
    );
  }
}

export interface LaunchTextDialogProps {
  text: LaunchText;
  /** The buttons under the text, in order. */
  actions: ReactNode;
}

export function LaunchTextDialog(props: LaunchTextDialogProps): ReactNode {
  return (
    <DialogBuildBoundary>
      <LaunchTextDialogContent {...props} />
    </DialogBuildBoundary>
  );
}

function LaunchTextDialogContent({ text, actions }: LaunchTextDialogProps): ReactNode {
  const html = useMemo(() => DOMPurify.sanitize(decodeLaunchTextBody(text.body)), [text.body]);
  return (
    <>
      <DialogTitle>{text.title}</DialogTitle>
      {/* The content scrolls; title and buttons stay in view however long the text. It takes the
          keyboard focus, so that a long text can be scrolled from the keyboard and read to the end. */}
      <DialogContent tabIndex={0}>
        <Box sx={{ width: '100vw', maxWidth: '100%', mx: 'auto' }}>
          {/* The body's one style rule: no margin and no inner spacing. */}
          <Box
            data-launch-text-body=""
            onClick={onBodyClick}
            sx={{ m: 0, p: 0, typography: 'body1', color: 'text.primary', overflowWrap: 'anywhere' }}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}
