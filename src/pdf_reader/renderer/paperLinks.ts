// Links inside a paper. A paper is outside input: its web links must never navigate the app's own
// window. Links to the paper's own pages move the reader (pdf.js binds those itself); every other
// link opens outside the app through the URL launcher, and only for schemes that belong there.
import { openExternalLink } from '../../shell/links/externalLinks';

/** The schemes a paper's link may hand to another application. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address a paper's link may open outside the app; undefined for any other (javascript:, data:, file:...). */
export function outsideLinkOf(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return OUTSIDE_SCHEMES.has(url.protocol) ? url : undefined;
}

/**
 * Binds pdf.js's element of a web link (what its link service's `addLinkAttributes` is asked to
 * do): a tap opens the address outside the app, and nothing else happens. A link of another
 * scheme gets no address at all, so that no way of following it remains.
 */
export function bindOutsideLink(
  link: HTMLAnchorElement,
  address: string,
  open: (address: string) => Promise<void> = openExternalLink,
): void {
  const url = outsideLinkOf(address);
  if (!url) {
    link.removeAttribute('href');
    link.onclick = () => false;
    return;
  }
  link.href = url.href;
  link.title = url.href;
  // Should the browser follow it after all (a context menu), it is not in the app's window.
  link.target = '_blank';
  link.rel = 'noopener noreferrer nofollow';
  link.onclick = (event) => {
    event.preventDefault();
    // A failure passes on to the crash-report client, as for the app's other outside links.
    void open(url.href);
    return false;
  };
}
