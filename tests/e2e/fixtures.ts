// End-to-end harness: serves the e2e build, starts the local service doubles, and opens the app
// in the machine's Chromium with a fresh profile, a 360 x 760 touch viewport and no way out to
// the internet (every host but the doubles and 127.0.0.1 fails to resolve).
import { test as base, chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  adControlService,
  selfSignedCertificate,
  startDouble,
  startHttpsDouble,
  type Double,
} from './doubles';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- plain ES module, the start script's server
import { startStaticServer } from '../../scripts/serve.mjs';
// eslint-disable-next-line @typescript-eslint/ban-ts-comment
// @ts-ignore -- plain ES module shared with the benchmarks
import { CHROMIUM_FLAGS, findChromium } from '../../scripts/chromium.mjs';

const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';

/** The host names the e2e build (.env.e2e) was given for its services. */
const HOSTS = {
  sentry: 'sentry.test',
  analytics: 'analytics.test',
  developer: 'developer.test',
  adControl: 'adcontrol.test',
} as const;

/**
 * Where a test saves a screenshot of a screen: the committed gallery in tests/e2e/screenshots/
 * when UPDATE_SCREENSHOTS=1, otherwise the ignored test-results/ (so a test run changes no file
 * of the repository).
 */
export function screenshotPath(name: string): string {
  return process.env.UPDATE_SCREENSHOTS === '1'
    ? join('tests/e2e/screenshots', name)
    : join('test-results/screenshots', name);
}

interface ConsoleProblems {
  messages: string[];
  /** Lets messages matching `pattern` through the end-of-test check. */
  allow(pattern: RegExp): void;
}

export interface LaunchOptions {
  viewport?: { width: number; height: number };
  /** Host names mapped to a local port; the services' hosts map to their doubles by default. */
  hostPorts?: Record<string, number>;
  /** Runs in the page before the app's own scripts. */
  initScript?: () => void;
  /** The browser's language (en-US by default). */
  locale?: string;
  /**
   * Start as on a new device, with an empty preferences store. By default the profile's first
   * start finds the launch gate passed (agreement accepted, notice shown), as for a returning user.
   */
  freshPreferences?: boolean;
  /** Further preferences stored before the profile's first start (key to flag, date or count). */
  storedPreferences?: Record<string, boolean | number>;
  /**
   * Waits, before returning, until the app has printed the ad-control service's first reply (so
   * that the reply is applied before the test taps anything). On by default.
   */
  awaitAdControlReply?: boolean;
}

/** Where @capacitor/preferences' web implementation keeps a key in localStorage. */
export function preferenceStorageKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** The text the app stores for a flag (boolean) or a date or count (integer). */
export function storedPreferenceText(value: boolean | number): string {
  return JSON.stringify(typeof value === 'boolean' ? { t: 'bool', v: value } : { t: 'int', v: value });
}

/** The preferences of a device that has passed the launch gate. */
const LAUNCH_GATE_PASSED: Readonly<Record<string, boolean>> = {
  licenseAgreementAccepted: true,
  launchNoticeShown: true,
};

/** Seeds the store once per profile, at the app's first start; later starts find what the app left. */
async function seedPreferences(
  context: BrowserContext,
  appUrl: string,
  preferences: Record<string, boolean | number>,
): Promise<void> {
  const entries = Object.entries(preferences).map(([key, value]) => [
    preferenceStorageKey(key),
    storedPreferenceText(value),
  ]);
  if (entries.length === 0) return;
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.top !== window || window.location.origin !== origin) return;
      const marker = 'e2e.preferencesSeeded';
      if (localStorage.getItem(marker) !== null) return;
      for (const [key, text] of entries) localStorage.setItem(key, text);
      localStorage.setItem(marker, '1');
    },
    { origin: new URL(appUrl).origin, entries },
  );
}

interface Fixtures {
  sentry: Double;
  analytics: Double;
  developerSite: Double;
  /**
   * The ad-control service over HTTPS. By default every ping is answered "isEnabled": false, so
   * that no interstitial covers the pages the other tests open; event reports get an empty 200.
   */
  adControl: Double;
  consoleProblems: ConsoleProblems;
  devLog: string[];
  /** Opens a fresh browser profile on the app; the default `page` uses it with default options. */
  launchApp: (options?: LaunchOptions) => Promise<{ context: BrowserContext; page: Page }>;
  page: Page;
}

interface WorkerFixtures {
  appUrl: string;
  adControlTls: { key: string; cert: string };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStaticServer(BUILD_DIR);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  adControlTls: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use(selfSignedCertificate(HOSTS.adControl));
    },
    { scope: 'worker' },
  ],
  adControl: async ({ adControlTls }, use) => {
    const d = await startHttpsDouble(
      adControlTls,
      adControlService(() => ({ isEnabled: false })),
    );
    await use(d);
    await d.close();
  },
  // eslint-disable-next-line no-empty-pattern
  sentry: async ({}, use) => {
    const d = await startDouble();
    await use(d);
    await d.close();
  },
  // eslint-disable-next-line no-empty-pattern
  analytics: async ({}, use) => {
    const d = await startDouble();
    await use(d);
    await d.close();
  },
  // eslint-disable-next-line no-empty-pattern
  developerSite: async ({}, use) => {
    const d = await startDouble((_req, res) => {
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>Developer</title><h1>Developer site</h1>');
    });
    await use(d);
    await d.close();
  },
  // eslint-disable-next-line no-empty-pattern
  consoleProblems: async ({}, use) => {
    const allowed: RegExp[] = [];
    const problems: ConsoleProblems = { messages: [], allow: (p) => allowed.push(p) };
    await use(problems);
    const unexpected = problems.messages.filter((m) => !allowed.some((p) => p.test(m)));
    expect(unexpected, 'errors in the browser console').toEqual([]);
  },
  // eslint-disable-next-line no-empty-pattern
  devLog: async ({}, use) => {
    await use([]);
  },
  launchApp: async (
    { appUrl, sentry, analytics, developerSite, adControl, consoleProblems, devLog },
    use,
  ) => {
    const opened: Array<{ context: BrowserContext; profile: string }> = [];
    // Every blocked load or script of the app's Content-Security-Policy, whatever the test allows.
    const violations: string[] = [];
    const executablePath = findChromium();
    await use(async (options = {}) => {
      const ports: Record<string, number> = {
        [HOSTS.sentry]: sentry.port,
        [HOSTS.analytics]: analytics.port,
        [HOSTS.developer]: developerSite.port,
        [HOSTS.adControl]: adControl.port,
        ...options.hostPorts,
      };
      const rules = [
        ...Object.entries(ports).map(([host, port]) => `MAP ${host} 127.0.0.1:${port}`),
        'MAP * ~NOTFOUND',
        'EXCLUDE 127.0.0.1',
      ].join(', ');
      const profile = mkdtempSync(join(tmpdir(), 'tesmar-e2e-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath,
        headless: true,
        args: [...CHROMIUM_FLAGS, `--host-resolver-rules=${rules}`],
        viewport: options.viewport ?? { width: 360, height: 760 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: options.locale ?? 'en-US',
        // The ad-control double's certificate is self-signed.
        ignoreHTTPSErrors: true,
      });
      opened.push({ context, profile });
      await context.exposeBinding('reportPolicyViolation', ({ frame }, text: string) =>
        violations.push(`${text} (in ${frame.url()})`),
      );
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportPolicyViolation?: (text: string) => void })
            .reportPolicyViolation;
          report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      });
      await seedPreferences(context, appUrl, {
        ...(options.freshPreferences ? {} : LAUNCH_GATE_PASSED),
        ...options.storedPreferences,
      });
      if (options.initScript) await context.addInitScript(options.initScript);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('console', (msg) => {
        if (msg.type() === 'error') consoleProblems.messages.push(msg.text());
        if (msg.type() === 'debug') devLog.push(msg.text());
      });
      page.on('pageerror', (err) => consoleProblems.messages.push(`uncaught: ${err.message}`));
      // The client prints each parsed reply as JSON text.
      const replied =
        options.awaitAdControlReply === false
          ? undefined
          : page.waitForEvent('console', {
              predicate: (m) => m.type() === 'log' && m.text().startsWith('{'),
            });
      await page.goto(appUrl);
      await replied;
      // The policy is in force in every test.
      await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
        'content',
        /default-src 'none'/,
      );
      return { context, page };
    });
    for (const { context, profile } of opened) {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  page: async ({ launchApp }, use) => {
    const { page } = await launchApp();
    await use(page);
  },
});

/** The names of the navigator's routes, bottom first; an unnamed route (a dialog, a menu) is null. */
export const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { appNavigator: { routes: { name?: string }[] } }).appNavigator.routes.map(
      (r) => r.name ?? null,
    ),
  );

/** Asks the navigator to open the route named `name`, without waiting for the page to come. */
export const pushNamed = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      void (
        window as unknown as { appNavigator: { pushNamed(name: string): Promise<unknown> } }
      ).appNavigator.pushNamed(n),
    name,
  );

/** The events the analytics double received, in order. */
export function analyticsEvents(requests: { body: Buffer }[]) {
  return requests.map(
    (r) => JSON.parse(r.body.toString('utf8')) as { name: string; parameters: Record<string, string> },
  );
}

/** Where each navigation event the analytics double received went, in order. */
export const navigations = (requests: { body: Buffer }[]) =>
  analyticsEvents(requests)
    .filter((e) => e.name === 'v3-navigation')
    .map((e) => e.parameters.to);

export { expect };
