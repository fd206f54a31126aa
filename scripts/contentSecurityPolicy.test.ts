/*
 * Checks which sources the content security policy allows for given deployment settings.
 * `directives` breaks the policy string into a map from directive name to source list, and both
 * tests compare parts of that map. The first uses a full set of settings and compares the whole
 * policy; the table sets at most two at a time and looks at the connections they open, while the
 * script sources have to stay the same.
 */
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Mixes full URLs with bare host names, as the settings do. The expected policy keeps only
 * origins, so the key and path of the DSN must not show up in it.
 */
const E2E = {
  VITE_SENTRY_DSN: 'http://0123456789abcdef@sentry.test/4507001',
  VITE_ANALYTICS_ENDPOINT: 'http://analytics.test/events',
  VITE_AD_CONTROL_BASE_URL: 'http://adcontrol.test',
  VITE_DEVELOPER_HOST: 'developer.test',
  VITE_PROBE_HOST: 'probe.test',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive's name and the rest are its sources, in the order written.
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets through the services of the deployment and the app itself, and nothing else', () => {
    // Comparing the whole map makes an added or missing directive fail too. The order of
    // directives is free, but that of the sources within one counts. A bare probe host is expected
    // with https, the developer's with http.
    expect(directives(contentSecurityPolicy(E2E))).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'img-src': ["'self'", 'blob:', 'data:'],
      'connect-src': [
        "'self'",
        'http://sentry.test',
        'http://analytics.test',
        'https://adcontrol.test',
        'https://probe.test',
        'http://developer.test',
      ],
      'frame-src': ["'self'", 'http://developer.test'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it.each`
    name                                               | settings                                                                              | connect
    ${'no settings'}                                   | ${{}}                                                                                 | ${["'self'"]}
    ${'a DSN keeps only its origin'}                   | ${{ VITE_SENTRY_DSN: 'https://k@o1.ingest.example/9?x=1' }}                           | ${["'self'", 'https://o1.ingest.example']}
    ${'a port stays'}                                  | ${{ VITE_DEVELOPER_HOST: 'developer.test:8080' }}                                     | ${["'self'", 'http://developer.test:8080']}
    ${'a setting that injects a directive'}            | ${{ VITE_PROBE_HOST: "probe.test; script-src 'unsafe-inline'" }}                      | ${["'self'"]}
    ${'another scheme'}                                | ${{ VITE_AD_CONTROL_BASE_URL: 'javascript:alert(1)' }}                                | ${["'self'"]}
    ${'the ad-control host, as the client reaches it'} | ${{ VITE_AD_CONTROL_BASE_URL: 'http://ads.test:8443/v1' }}                            | ${["'self'", 'https://ads.test']}
    ${'one origin named twice appears once'}           | ${{ VITE_SENTRY_DSN: 'http://a.test/1', VITE_ANALYTICS_ENDPOINT: 'http://a.test/e' }} | ${["'self'", 'http://a.test']}
  `('with $name', ({ settings, connect }) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['connect-src']).toEqual(connect);
    // Checked for every row, since text smuggled in through a setting could otherwise widen the
    // script sources while the connections still look right.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});
