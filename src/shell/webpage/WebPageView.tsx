// The web page's content: the web view, with a spinner over it while a load runs.
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import type { WebViewSettings } from '../../platform/webview';
import { InAppWebView } from './InAppWebView';
import { spinnerThickness } from '../../toolkit/spinnerStroke';
import { useHolderState } from '../../toolkit/stateHolder';
import { WebPageLoading, loadErrorPage } from './webPageController';
import { useWebPageController } from './webPageScope';

/** The web view's settings of this page. */
function buildWebViewOptions(): WebViewSettings {
  // These reach the frame only when InAppWebView creates it, so a change made while a page is open
  // has no effect on that page.
  return {
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
    useWideViewPort: false,
    builtInZoomControls: true,
    displayZoomControls: false,
  };
}

const SPINNER_SIZE = 36;
/**
 * MUI draws the ring in a 44-unit box scaled to the spinner's size, so thickness is not in pixels:
 * at size 36, a plain 4 would come out about 3.3 pixels wide.
 */
const SPINNER_THICKNESS = spinnerThickness(4, SPINNER_SIZE);

/**
 * Shared by both layers. Neither sets a z-index, so the spinner covers the web view only because
 * it comes later in the markup.
 */
const layerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The web view with a spinner over it while a load runs. */
export function WebPageView({ url }: { url: string }): ReactNode {
  // Built once, when the view starts.
  const [options] = useState(buildWebViewOptions);
  const controller = useWebPageController();
  // A state change renders this view again without reloading the page, since InAppWebView keeps
  // the frame it made at mount.
  const state = useHolderState(controller);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={layerStyle}>
        <InAppWebView
          initialUrl={url}
          settings={options}
          pullToRefreshController={controller.pullToRefresh}
          onWebViewCreated={(handle) => controller.storeWebView(handle)}
          onProgressChanged={(_handle, progress) => controller.updateProgress(progress)}
          onLoadStop={() => controller.markLoaded()}
          onLoadError={(handle) => {
            loadErrorPage(handle);
            // Also ends a pull-to-refresh. If the load failed after reporting 40, the state would
            // otherwise stay WebPageLoading until a later report.
            controller.markLoaded();
          }}
        />
      </div>
      <div style={{ ...layerStyle, pointerEvents: 'none' }} data-web-page-spinner="">
        {state instanceof WebPageLoading ? (
          <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Loading page" />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </div>
  );
}
