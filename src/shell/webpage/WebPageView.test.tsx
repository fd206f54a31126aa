/*
 * Mounts the page view under its controller scope and takes a load to its end, once by success and
 * once by failure. No network is involved: a replacement reachability probe leaves each request
 * pending in a shared list until a test settles it, and the frame's load event is dispatched by
 * hand. The list and the replacement are renewed before each test, and the replacement is undone
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReachabilityProbe } from '../../platform/webview';
import { WebPageView } from './WebPageView';
import { WebPageControllerScope } from './webPageScope';
import { WebPageController, WebPageLoaded } from './webPageController';

const URL_SHOWN = 'http://developer.test/privacy-policy/';

/**
 * In probe order: index 0 belongs to the initial load, index 1 to the first reload.
 */
let answers: { answer(): void; refuse(): void }[];
let restore: () => void;

beforeEach(() => {
  answers = [];
  restore = setReachabilityProbe(
    () =>
      new Promise<void>((resolve, reject) => {
        answers.push({ answer: resolve, refuse: () => reject(new TypeError('Failed to fetch')) });
      }),
  );
});
afterEach(() => restore());

function renderPage() {
  // Assigned when the scope runs `create` during rendering, hence the getter returned below.
  let controller: WebPageController | undefined;
  render(
    <WebPageControllerScope.Provider
      create={() => {
        controller = new WebPageController();
        return controller;
      }}
    >
      <WebPageView url={URL_SHOWN} />
    </WebPageControllerScope.Provider>,
  );
  const frame = document.querySelector('iframe[data-web-view]') as HTMLIFrameElement;
  const spinner = () => document.querySelector('[data-web-page-spinner] [role=progressbar]');
  return { frame, spinner, controller: () => controller as WebPageController };
}

describe('WebPageView', () => {
  it('shows the spinner while the page loads, and hides it when the page has arrived', async () => {
    const { frame, spinner, controller } = renderPage();
    expect(frame.getAttribute('src')).toBe(URL_SHOWN);
    expect(controller().webView).toBeDefined();
    expect(spinner()).not.toBeNull();
    // A reachable address does not end the load; the spinner stays until the frame's own load
    // event.
    await act(async () => answers[0].answer());
    expect(spinner()).not.toBeNull();
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(spinner()).toBeNull();
    expect(controller().state).toBeInstanceOf(WebPageLoaded);
  });

  it('a failed load shows the packaged error page in the same view, without spinner or refresh indicator', async () => {
    const { frame, spinner, controller } = renderPage();
    // A pull reloads the page, and the reload fails.
    act(() => controller().pullToRefresh.beginRefreshing());
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The initial probe is still pending, so the refusal below fails the reload alone.
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].refuse());
    expect(document.querySelectorAll('iframe[data-web-view]')).toHaveLength(1);
    // `src` reads back as an absolute address, so the expected path is resolved against the
    // document's base.
    expect(frame.src).toBe(new URL('assets/error_page.html', document.baseURI).href);
    expect(spinner()).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(controller().state).toBeInstanceOf(WebPageLoaded);
  });
});
