// Breadcrumbs keep the path of an address of the given hosts but not its query or fragment: the
// ad-control service's event reports carry their time and signature there. The SDK's fetch and
// xhr breadcrumbs hold the address in `data.url`; console breadcrumbs hold the printed text in
// `message` and `data.arguments`.

interface BreadcrumbLike {
  message?: string;
  data?: { [key: string]: unknown };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A function that cuts the query and fragment off every address of `hosts` in a text. */
export function queryCutter(hosts: readonly string[]): (text: string) => string {
  if (hosts.length === 0) return (text) => text;
  const host = hosts.map(escapeRegExp).join('|');
  // Scheme, host and port, and path; then the query and fragment, up to a space or a quote.
  const address = new RegExp(
    `(\\b[a-z][a-z0-9+.-]*://(?:${host})(?::\\d+)?(?=[/?#\\s"'\`]|$)[^?#\\s"'\`]*)[?#][^\\s"'\`]*`,
    'gi',
  );
  return (text) => text.replace(address, '$1');
}

function cutIn(value: unknown, cut: (text: string) => string): unknown {
  if (typeof value === 'string') return cut(value);
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? cut(item) : item));
  return value;
}

/** The breadcrumb with every address `cut` knows cut to its path; other breadcrumbs as they are. */
export function withoutAddressQueries<B extends BreadcrumbLike>(crumb: B, cut: (text: string) => string): B {
  const message = crumb.message === undefined ? undefined : cut(crumb.message);
  const data =
    crumb.data === undefined
      ? undefined
      : Object.fromEntries(Object.entries(crumb.data).map(([key, value]) => [key, cutIn(value, cut)]));
  return {
    ...crumb,
    ...(message === undefined ? {} : { message }),
    ...(data === undefined ? {} : { data }),
  };
}
