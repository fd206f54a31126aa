// The web page's controller in the view tree: made on first lookup, closed with the page.
import { createLazyProvider } from '../../toolkit/lazyProvider';
import type { WebPageController } from './webPageController';

export const WebPageControllerScope = createLazyProvider<WebPageController>('WebPageController');

/** The controller of the enclosing web page. */
export const useWebPageController = WebPageControllerScope.use;
