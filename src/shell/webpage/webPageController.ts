// The loading state of the in-app web page, fed by the web view's reports.
import { ERROR_PAGE_ASSET } from '../../config/assetPaths';
import type { WebViewHandle } from '../../platform/webview';
import { PullToRefreshController } from '../../platform/webViewPullToRefresh';
import { StateHolder } from '../../toolkit/stateHolder';
import { ValueRecord } from '../../toolkit/valueEquality';

/** A state of the web page; states of one kind are equal. */
export abstract class WebPageState extends ValueRecord {
  abstract override readonly kindName: 'WebPageInitial' | 'WebPageLoading' | 'WebPageLoaded';

  protected equalityFields(): readonly unknown[] {
    return [];
  }
}

/** Nothing reported yet. */
export class WebPageInitial extends WebPageState {
  readonly kindName = 'WebPageInitial';
}

/** A load is reporting progress below 100. */
export class WebPageLoading extends WebPageState {
  readonly kindName = 'WebPageLoading';
}

/** The last load finished, stopped or failed. */
export class WebPageLoaded extends WebPageState {
  readonly kindName = 'WebPageLoaded';
}

export class WebPageController extends StateHolder<WebPageState> {
  override readonly kindName = 'WebPageController';
  /** The web view, once it has reported its creation. */
  webView: WebViewHandle | undefined;
  readonly pullToRefresh: PullToRefreshController;

  constructor() {
    super(new WebPageInitial());
    this.pullToRefresh = new PullToRefreshController({
      enabled: true,
      onRefresh: () => {
        const webView = this.webView;
        if (webView) void webView.reload();
        // With nothing to reload, the indicator must not spin on.
        else void this.pullToRefresh.endRefreshing();
      },
    });
  }

  /** Keeps the handle the web view reported at its creation, for reloading. */
  storeWebView(handle: WebViewHandle): void {
    this.webView = handle;
  }

  /** Progress in percent: 100 ends the load, anything else means it is still running. */
  updateProgress(progress: number): void {
    if (progress === 100) this.markLoaded();
    else this.emit(new WebPageLoading());
  }

  markLoaded(): void {
    void this.pullToRefresh.endRefreshing();
    this.emit(new WebPageLoaded());
  }

  override close(): void {
    this.pullToRefresh.dispose();
    super.close();
  }
}

/** Shows the packaged error page in the web view, in place of the page that failed. */
export function loadErrorPage(webView: WebViewHandle): void {
  void webView.loadAsset(ERROR_PAGE_ASSET);
}
