/*
 * Drives the controller directly, without rendering, by making the calls the web view's callbacks
 * would make. The table cases replay a sequence of reports and compare the states that subscribers
 * receive; the remaining cases check state equality, the refresh indicator and the error page.
 * Where a web view is needed, a fake handle stands in that reports nothing itself, so each test
 * has to report the load's progress and end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewHandle } from '../../platform/webview';
import {
  WebPageController,
  WebPageInitial,
  WebPageLoaded,
  WebPageLoading,
  loadErrorPage,
  type WebPageState,
} from './webPageController';

type Report = ['progress', number] | ['stop'];

/**
 * Collects the states emitted after subscribing. The initial state is not among them, and a state
 * equal to the current one adds no entry.
 */
function record(controller: WebPageController): string[] {
  const seen: string[] = [];
  controller.subscribe((state: WebPageState) => seen.push(state.toString()));
  return seen;
}

/**
 * Both methods resolve without calling back into the controller, so a reload stays unfinished
 * until the test reports its end.
 */
function fakeHandle(): WebViewHandle & {
  reload: ReturnType<typeof vi.fn>;
  loadAsset: ReturnType<typeof vi.fn>;
} {
  return {
    reload: vi.fn(async () => undefined),
    loadAsset: vi.fn(async () => undefined),
    currentUrl: undefined,
  };
}

describe('WebPageController', () => {
  it('starts in WebPageInitial', () => {
    expect(new WebPageController().state).toBeInstanceOf(WebPageInitial);
  });

  // Each row holds a name, the reports and the expected states. In the first, 30 emits loading,
  // 100 emits loaded, and the stop emits an equal loaded state that subscribers never see.
  it.each<[string, Report[], string[]]>([
    [
      'progress 100 before load stop loads once',
      [['progress', 30], ['progress', 100], ['stop']],
      ['WebPageLoading', 'WebPageLoaded'],
    ],
    [
      'repeated progress below 100 is one loading',
      [
        ['progress', 10],
        ['progress', 10],
        ['progress', 70],
      ],
      ['WebPageLoading'],
    ],
    ['a stop with no progress loads straight from the start', [['stop']], ['WebPageLoaded']],
    [
      'repeated stops change nothing',
      [['progress', 10], ['stop'], ['stop'], ['progress', 100]],
      ['WebPageLoading', 'WebPageLoaded'],
    ],
    [
      'a later load (a followed link) shows loading again',
      [['progress', 10], ['progress', 100], ['progress', 20], ['stop']],
      ['WebPageLoading', 'WebPageLoaded', 'WebPageLoading', 'WebPageLoaded'],
    ],
    [
      'any value but 100 counts as running',
      [
        ['progress', 0],
        ['progress', 101],
      ],
      ['WebPageLoading'],
    ],
  ])('%s', (_name, reports, expected) => {
    const controller = new WebPageController();
    const seen = record(controller);
    for (const report of reports) {
      if (report[0] === 'progress') controller.updateProgress(report[1]);
      else controller.markLoaded();
    }
    expect(seen).toEqual(expected);
  });

  // The states have no equality fields, so their kind alone decides.
  it('states of one kind are equal, of two kinds not', () => {
    expect(new WebPageLoading().equals(new WebPageLoading())).toBe(true);
    expect(new WebPageLoading().equals(new WebPageLoaded())).toBe(false);
    expect(new WebPageLoaded().equals(new WebPageInitial())).toBe(false);
  });

  it('a pull reloads through the web view, and the next load end stops the indicator', () => {
    const controller = new WebPageController();
    const handle = fakeHandle();
    controller.webView = handle;
    controller.markLoaded();
    controller.pullToRefresh.beginRefreshing();
    expect(handle.reload).toHaveBeenCalledTimes(1);
    expect(controller.pullToRefresh.isRefreshing).toBe(true);
    // Progress below 100 changes the state but leaves the indicator alone; 100 goes through
    // `markLoaded`, which stops it.
    controller.updateProgress(40);
    expect(controller.pullToRefresh.isRefreshing).toBe(true);
    controller.updateProgress(100);
    expect(controller.pullToRefresh.isRefreshing).toBe(false);
  });

  it('a load end stops the indicator even when the state stays loaded', () => {
    const controller = new WebPageController();
    controller.webView = fakeHandle();
    controller.markLoaded();
    controller.pullToRefresh.beginRefreshing();
    // The state is already loaded, so no change is announced; the indicator stops because
    // `markLoaded` ends the refresh itself, whatever the state.
    controller.markLoaded();
    expect(controller.state).toBeInstanceOf(WebPageLoaded);
    expect(controller.pullToRefresh.isRefreshing).toBe(false);
  });

  it('a pull before the web view exists reloads nothing and does not spin on', () => {
    const controller = new WebPageController();
    // With `webView` unset, the refresh callback ends the refresh instead of reloading.
    controller.pullToRefresh.beginRefreshing();
    expect(controller.pullToRefresh.isRefreshing).toBe(false);
  });

  it('loadErrorPage loads the packaged error page in place', () => {
    const handle = fakeHandle();
    loadErrorPage(handle);
    expect(handle.loadAsset).toHaveBeenCalledWith('assets/error_page.html');
  });
});
