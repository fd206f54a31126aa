/*
 * Runs the launch gate with in-memory preferences, a mocked exit and a real navigator, and checks
 * which dialogs open, what gets stored and which routes remain. setup installs the replacements,
 * renders the gate and hands back handles; the replacements go in before rendering because the
 * controller starts reading its flags on creation. The other two groups test decoding of the
 * launch text and the text dialog on its own, without the gate. Both share the list of restore
 * functions that is drained after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchAgreement, LaunchNotice, base64OfUtf8 } from '../config/launchText';
import { setAppExit } from '../platform/appExit';
import { memoryBackend, setPreferencesBackend } from '../platform/preferences';
import { setUrlLauncher } from '../platform/urlLauncher';
import { Navigator, NavigatorView, createNavigatorKey, preloadOverlayHosts } from '../toolkit/navigator';
import { whenIdle } from '../toolkit/whenIdle';
import { LaunchGate } from './launchGate';
import type { LaunchGateController } from './launchGateController';
import { useLaunchGateController } from './launchGateScope';
import { LaunchTextDialog, decodeLaunchTextBody, openLaunchTextLink } from './LaunchTextDialog';

const notice = new LaunchNotice('Launch notice', base64OfUtf8('Ads keep it free.\nUnity’s policy'));
const agreement = new LaunchAgreement(
  'Launch license agreement',
  base64OfUtf8('Privacy Policy\ncalled “Log Data”'),
);
/**
 * The string the preferences store keeps for a boolean true. It seeds flags and is compared with
 * the raw backend content, so a change of that encoding shows up here.
 */
const TRUE = '{"t":"bool","v":true}';

const restores: Array<() => void> = [];
// splice(0) empties the list while handing its entries over, so a restore function runs once and
// is not carried into the next test.
afterEach(() => restores.splice(0).forEach((r) => r()));

function setup(stored: Record<string, string> = {}) {
  const backend = memoryBackend(stored);
  const writes: string[] = [];
  restores.push(
    setPreferencesBackend({
      get: backend.get,
      // Notes the key before the write completes. Two writes of the same key give two entries
      // here, while the backend's map would show just one.
      set: async (key, value) => {
        writes.push(key);
        await backend.set(key, value);
      },
    }),
  );
  // Resolves without closing anything, so a test can still look at what stays on screen after the
  // app asked to exit.
  const exit = vi.fn(async () => undefined);
  restores.push(setAppExit({ exit }));
  const navigatorKey = createNavigatorKey();
  const navigator = new Navigator({
    routes: { '/home': () => <h1>Home page</h1>, '/list': () => <h1>List page</h1> },
    initialRoute: '/home',
  });
  let controller: LaunchGateController | undefined;
  // Builds new elements on each call: React skips rendering when handed the identical element
  // again, and rerender would then prove nothing. The texts, the navigator and its key stay the
  // same objects throughout.
  const tree = () => (
    <LaunchGate
      notice={notice}
      agreement={agreement}
      navigatorKey={navigatorKey}
      child={
        <>
          <ControllerProbe onController={(c) => (controller = c)} />
          <NavigatorView navigator={navigator} navigatorKey={navigatorKey} />
        </>
      }
    />
  );
  const view = render(tree());
  return {
    backend,
    writes,
    exit,
    navigator,
    rerender: () => view.rerender(tree()),
    /** The gate's controller, as its dialogs see it. */
    controller: () => controller as LaunchGateController,
  };
}

/**
 * Has to sit beneath the gate, since the controller is looked up from the gate's scope. It reports
 * during render, so the controller is known once the first render returns.
 */
function ControllerProbe({ onController }: { onController: (controller: LaunchGateController) => void }) {
  onController(useLaunchGateController());
  return null;
}

/** Waits until the dialogs' code, loaded once the app is idle, is there and any dialog it opens is drawn. */
const launchDialogCodeLoaded = () =>
  act(async () => {
    // Waits with the same idle options and loads the same modules as the gate does. Tests that
    // expect no dialog, or no second one, need this: without it they could pass merely because the
    // dialogs' code had not arrived yet.
    await new Promise<void>((idle) => whenIdle(idle, { timeoutMs: 500, fallbackMs: 0 }));
    await Promise.all([import('./launchGateDialogs'), preloadOverlayHosts()]);
    // One more timer turn lets the promise callbacks that call showDialog run after the imports
    // settle.
    await new Promise((r) => setTimeout(r, 0));
  });

// Hidden ones included: MUI hides every dialog but the newest from the accessibility tree.
const dialogTitles = () =>
  screen.queryAllByRole('dialog', { hidden: true }).map((d) => d.querySelector('h2')?.textContent);
/**
 * Lists the routes from the bottom up. Dialog routes carry no name, so they appear as 'dialog'.
 */
const routeKinds = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? 'dialog');

describe('LaunchGate', () => {
  it('asks for the agreement over the page, then shows the notice, then nothing', async () => {
    const { backend } = setup();
    expect(screen.getByRole('heading', { name: 'Home page', hidden: true })).toBeInTheDocument();
    await screen.findByRole('dialog', { name: 'Launch license agreement' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['DECLINE', 'ACCEPT']);

    await userEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await screen.findByRole('dialog', { name: 'Launch notice' });
    expect(dialogTitles()).toEqual(['Launch notice']);
    // Needs no waiting: the controller finishes writing the agreement's flag before it emits the
    // state that opens the notice.
    expect(backend.data.get('licenseAgreementAccepted')).toBe(TRUE);

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Here waiting is needed, because "OK" closes the dialog first and starts the write
    // afterwards.
    await waitFor(() => expect(backend.data.get('launchNoticeShown')).toBe(TRUE));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // "DECLINE" calls the exit and leaves its route alone, so with an exit that does nothing the
  // question is still there.
  it('"DECLINE" asks to close the app, stores nothing and keeps the dialog open', async () => {
    const { backend, exit } = setup();
    await userEvent.click(await screen.findByRole('button', { name: 'DECLINE' }));
    expect(exit).toHaveBeenCalledOnce();
    expect(backend.data.size).toBe(0);
    expect(dialogTitles()).toEqual(['Launch license agreement']);
  });

  it('Back on the agreement closes it and asks to close the app, storing nothing', async () => {
    const { backend, exit, navigator } = setup();
    await screen.findByRole('dialog');
    // Back pops the dialog without a result. The gate treats any result other than true as
    // declining, which leads to the exit.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(exit).toHaveBeenCalledOnce();
    expect(backend.data.size).toBe(0);
  });

  it('Back on the notice counts as "OK"', async () => {
    const { backend, exit, navigator } = setup({ licenseAgreementAccepted: TRUE });
    await screen.findByRole('dialog', { name: 'Launch notice' });
    // The missing result leads to acknowledgeNotice instead of the exit, so the notice is stored
    // as shown.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(backend.data.get('launchNoticeShown')).toBe(TRUE));
    expect(exit).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on the barrier or Escape leaves either dialog open', async () => {
    setup();
    const dialog = await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(backdrop);
    await userEvent.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
    expect(dialogTitles()).toEqual(['Launch license agreement']);
  });

  // The gate opens dialogs on state changes, not on renders. Two rerenders followed by the full
  // loading wait would reveal a dialog opened by a render.
  it('rebuilds of the gate open no second dialog', async () => {
    const { rerender, navigator } = setup();
    await screen.findByRole('dialog');
    rerender();
    rerender();
    await launchDialogCodeLoaded();
    expect(routeKinds(navigator)).toEqual(['/home', 'dialog']);
    expect(dialogTitles()).toEqual(['Launch license agreement']);
  });

  // A subject tapped before the dialog opened: the ad covered the screen, and the page it held
  // back was pushed over the dialog when the ad ended.
  it.each([
    ['"ACCEPT"', {}, 'Launch license agreement', 'ACCEPT', ['licenseAgreementAccepted']],
    ['"OK"', { licenseAgreementAccepted: TRUE }, 'Launch notice', 'OK', ['launchNoticeShown']],
  ])(
    '%s on a dialog a page was pushed over stores once, closes that dialog and keeps the page',
    async (_case, stored, title, button, written) => {
      const { navigator, writes, exit } = setup(stored);
      await screen.findByRole('dialog', { name: title });
      // void keeps the callback from returning a promise, which would turn act into its
      // asynchronous form that has to be awaited.
      act(() => void navigator.pushNamed('/list'));
      expect(routeKinds(navigator)).toEqual(['/home', 'dialog', '/list']);

      // Two taps before the dialog is gone.
      const tap = screen.getByRole('button', { name: button });
      // Both clicks fire in the same act, on a button looked up beforehand. The first removes the
      // dialog's route; for the second removeRoute returns false, so the handler stops before
      // storing anything.
      act(() => {
        tap.click();
        tap.click();
      });
      await waitFor(() => expect(writes).toEqual(written));
      expect(exit).not.toHaveBeenCalled();
      // Only the first two routes are compared, because after "ACCEPT" the notice may already
      // stand as a third one.
      expect(routeKinds(navigator).slice(0, 2)).toEqual(['/home', '/list']);
      expect(dialogTitles()).not.toContain(title);
    },
  );

  it('after "ACCEPT" under a pushed page, the notice opens on top and its "OK" closes it', async () => {
    const { navigator, backend } = setup();
    await screen.findByRole('dialog', { name: 'Launch license agreement' });
    act(() => void navigator.pushNamed('/list'));
    await userEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await screen.findByRole('dialog', { name: 'Launch notice' });
    // The routes go from /home, dialog, /list to /home, /list when the agreement is removed from
    // the middle; the notice is then added at the end, above the pushed page.
    expect(routeKinds(navigator)).toEqual(['/home', '/list', 'dialog']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(backend.data.get('launchNoticeShown')).toBe(TRUE));
    expect(routeKinds(navigator)).toEqual(['/home', '/list']);
    expect(dialogTitles()).toEqual([]);
  });

  it('with both flags stored opens nothing', async () => {
    const { navigator, controller, writes } = setup({
      licenseAgreementAccepted: TRUE,
      launchNoticeShown: TRUE,
    });
    // Settles after the first state has been emitted, so the gate's decision has been made before
    // the check for dialogs begins.
    await act(() => controller().checked);
    await launchDialogCodeLoaded();
    expect(routeKinds(navigator)).toEqual(['/home']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(writes).toEqual([]);
  });
});

describe('decodeLaunchTextBody', () => {
  it('reads the bytes as UTF-8', () => {
    expect(decodeLaunchTextBody(base64OfUtf8('device’s “IP” address'))).toBe('device’s “IP” address');
  });

  // The browser's atob tolerates missing padding and skips whitespace, so the first two cases hold
  // only while the decoder is stricter than atob.
  it.each([
    ['padding missing', 'YWI'],
    ['whitespace inside', 'YW Jj'],
    ['the URL-safe alphabet', 'a-_b'],
    ['padding in the middle', 'YQ==YWJj'],
    ['a stray character', 'YWJj!'],
  ])('refuses Base64 with %s', (_case, body) => {
    expect(() => decodeLaunchTextBody(body)).toThrow('not valid Base64');
  });

  // These bytes are wrapped in valid Base64, so the failure must come from the UTF-8 step. For
  // instance, 0xe2 announces a three-byte sequence, but only two bytes are given.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x80]],
    ['an overlong encoding', [0xc0, 0xaf]],
    // Latin-1 text is no UTF-8: "’" as the single byte 0x92 of Windows-1252.
    ['a Windows-1252 apostrophe', [0x64, 0x92, 0x73]],
  ])('refuses bytes with %s', (_case, bytes) => {
    // Maps each byte to the character with the same code, as btoa accepts only codes up to 255.
    expect(() => decodeLaunchTextBody(btoa(String.fromCharCode(...bytes)))).toThrow('not valid UTF-8');
  });
});

describe('LaunchTextDialog', () => {
  function renderBody(html: string) {
    const text = new LaunchNotice('Title', base64OfUtf8(html));
    const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      // The result is not awaited: showDialog completes when the dialog closes, which does not
      // happen here.
      void navigator.showDialog(() => <LaunchTextDialog text={text} actions={<button>OK</button>} />);
    });
    return screen.findByRole('dialog');
  }

  it('folds line breaks into one paragraph and keeps plain addresses as text', async () => {
    const dialog = await renderBody('First line\nhttps://example.org/x\nlast line');
    const body = dialog.querySelector('[data-launch-text-body]') as HTMLElement;
    // textContent keeps the line feeds; it is HTML rendering that shows them as spaces, so no
    // paragraph or break elements are expected.
    expect(body.textContent).toBe('First line\nhttps://example.org/x\nlast line');
    expect(body.querySelector('a')).toBeNull();
  });

  it('removes scripts and handlers from the markup', async () => {
    const dialog = await renderBody(
      '<p onclick="alert(1)">Hi</p><script>alert(2)</script><img src=x onerror="alert(3)">',
    );
    const body = dialog.querySelector('[data-launch-text-body]') as HTMLElement;
    expect(body.querySelector('script')).toBeNull();
    // Looking for "alert" as well catches script source that survived as plain text after its
    // element was removed.
    expect(body.innerHTML).not.toMatch(/onclick|onerror|alert/);
    expect(body.textContent).toBe('Hi');
  });

  it('a tap on a link hands its address to the URL launcher and keeps the dialog open', async () => {
    const launchExternal = vi.fn(async () => undefined);
    restores.push(setUrlLauncher({ canLaunch: async () => true, launchExternal }));
    const dialog = await renderBody('See <a href="https://example.org/policy">the <b>policy</b></a>.');
    // The click lands on the bold element inside the link, so the handler has to find the
    // enclosing anchor.
    await userEvent.click(screen.getByText('policy'));
    expect(launchExternal).toHaveBeenCalledWith(new URL('https://example.org/policy'));
    expect(dialog).toBeInTheDocument();
  });

  it('an anchor without an address does nothing', () => {
    const launchExternal = vi.fn(async () => undefined);
    restores.push(setUrlLauncher({ canLaunch: async () => true, launchExternal }));
    openLaunchTextLink(null);
    expect(launchExternal).not.toHaveBeenCalled();
  });

  it('a text that cannot be decoded fails the dialog only: no buttons, the error goes on', async () => {
    const reported: unknown[] = [];
    // Runs queued tasks at once and collects what they throw. An error passed on through
    // queueMicrotask is thus recorded instead of ending the test run as uncaught.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        reported.push(error);
      }
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const text = new LaunchNotice('Title', 'not base64!');
    const navigator = new Navigator({ routes: { '/': () => <h1>Still here</h1> }, initialRoute: '/' });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.showDialog(() => <LaunchTextDialog text={text} actions={<button>OK</button>} />);
    });
    const dialog = await screen.findByRole('dialog');
    queue.mockRestore();
    // The failure is confined to the dialog: it shows its failed state without the given button,
    // while the page beneath stays rendered.
    expect(dialog.querySelector('[data-launch-text-failed]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Still here', hidden: true })).toBeInTheDocument();
    expect(String(reported[0])).toMatch(/not valid Base64/);
  });
});
