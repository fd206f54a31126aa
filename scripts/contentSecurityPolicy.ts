// The app's Content-Security-Policy, made at build time from the deployment settings: exactly what
// the app uses gets through, nothing else.
//
// Styles need 'unsafe-inline': MUI and Emotion add <style> elements at run time, and a policy in a
// static <meta> element cannot carry a per-load nonce. 'wasm-unsafe-eval' lets pdf.js compile its
// WebAssembly decoders; no script of the app or of a paper is evaluated from text.

/** The VITE_* deployment settings the policy depends on. */
export interface PolicySettings {
  VITE_SENTRY_DSN?: string;
  VITE_ANALYTICS_ENDPOINT?: string;
  VITE_AD_CONTROL_BASE_URL?: string;
  /** Host (and port) of the developer's site, reached over plain HTTP. */
  VITE_DEVELOPER_HOST?: string;
  /** Host of the internet check, reached over HTTPS. */
  VITE_PROBE_HOST?: string;
}

/** The origin of an address; undefined for an empty or unusable one (that service is then off). */
function originOf(address: string | undefined): string | undefined {
  const value = (address ?? '').trim();
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** `scheme://host` for a bare host setting; undefined when it is empty or more than a host. */
function hostOrigin(scheme: 'http' | 'https', host: string | undefined): string | undefined {
  const value = (host ?? '').trim();
  if (!value || /[\s/?#@;,'"]/.test(value)) return undefined;
  return originOf(`${scheme}://${value}`);
}

/**
 * The ad-control client speaks HTTPS to the host of its setting on the default port, whatever
 * scheme or port the setting names, so that is what the policy lets through.
 */
function adControlOrigin(address: string | undefined): string | undefined {
  const origin = originOf(address);
  return origin === undefined ? undefined : hostOrigin('https', new URL(origin).hostname);
}

function present(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const developer = hostOrigin('http', settings.VITE_DEVELOPER_HOST);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'blob:', 'data:'],
    'connect-src': [
      "'self'",
      ...present([
        originOf(settings.VITE_SENTRY_DSN),
        originOf(settings.VITE_ANALYTICS_ENDPOINT),
        adControlOrigin(settings.VITE_AD_CONTROL_BASE_URL),
        hostOrigin('https', settings.VITE_PROBE_HOST),
        // The web view's probe of the page it frames.
        developer,
      ]),
    ],
    // The developer's pages, and the packaged error page shown in their place.
    'frame-src': ["'self'", ...present([developer])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
