export { WebPage, type WebPageProps } from './WebPage';
export { WebPageView } from './WebPageView';
export { WebPageControllerScope, useWebPageController } from './webPageScope';
export {
  WebPageController,
  WebPageInitial,
  WebPageLoaded,
  WebPageLoading,
  WebPageState,
  loadErrorPage,
} from './webPageController';
