/*
 * Renders the about page's content on its own, inside a real navigator whose push is replaced by a
 * spy, and checks the order of its texts and where its button and links lead. Before each test the
 * app config is built anew and the URL launcher is swapped for one that records addresses in a
 * shared list. A tap therefore ends either in that list or in the push spy, and the tap tests
 * check both.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../config/appConfig';
import type { AboutConfig } from '../../config/activityConfig';
import { baseTheme } from '../../config/theme';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { Navigator, NavigatorView, PageRoute } from '../../toolkit/navigator';
import { AppConfigContext } from '../../config/appConfigContext';
import { WebPage } from '../webpage/WebPage';
import { AboutContent } from './AboutContent';

let app: AppConfig;
let about: AboutConfig;
let launched: string[];
let restoreLauncher: () => void;

beforeEach(() => {
  app = buildAppConfig();
  about = app.activities.find((entry) => entry.kind === 'about')?.config as AboutConfig;
  launched = [];
  // The returned function is kept because afterEach calls it, so the recording launcher does not
  // outlast its test.
  restoreLauncher = setUrlLauncher({
    canLaunch: async () => true,
    launchExternal: async (url) => {
      launched.push(url.href);
    },
  });
});
afterEach(() => restoreLauncher());

function renderContent() {
  const navigator = new Navigator({
    routes: { '/about': () => <AboutContent config={about} /> },
    initialRoute: '/about',
  });
  // With push mocked the privacy page is never shown; the route it was given stays in the spy's
  // calls for the test to inspect.
  const push = vi.spyOn(navigator, 'push').mockImplementation(() => Promise.resolve(undefined));
  render(
    <AppConfigContext.Provider value={app}>
      <ThemeProvider theme={baseTheme()}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </AppConfigContext.Provider>,
  );
  return { push };
}

describe('AboutContent', () => {
  it('shows the versions, title, developer, button, note and the two links, in order', () => {
    renderContent();
    const texts = [
      'VERSION 2.72.1 / 1.0.0',
      'Tesmar Past Questions and Answers',
      'Vorlish',
      "DEVELOPER'S PAGE (AD)",
      'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.',
      'Terms & Conditions',
      'Contact Developer',
    ];
    const nodes = texts.map((text) => screen.getByText(text, { exact: true }));
    // Comparing neighbours is enough to prove the whole order. The result is a bit mask, hence the
    // test of a single flag.
    for (let i = 1; i < nodes.length; i++)
      expect(nodes[i - 1].compareDocumentPosition(nodes[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInTheDocument();
  });

  it('"Terms & Conditions" pushes an unnamed page with the privacy policy in a web page', async () => {
    const { push } = renderContent();
    await userEvent.click(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0];
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.name).toBeUndefined();
    // The mocked push never builds the route, so the test does. This yields an unrendered element
    // whose type and props can be compared directly.
    const page = (route as PageRoute).build();
    expect(isValidElement(page) && page.type).toBe(WebPage);
    expect(isValidElement(page) && page.props).toEqual({ url: about.privacyPolicyUrl, config: about });
    expect(launched).toEqual([]);
  });

  // The targets are functions because the screen can only be queried once renderContent has run
  // inside the test.
  it.each([
    [
      'the developer-page button',
      () => screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
      'websiteUrl',
    ],
    ['"Contact Developer"', () => screen.getByRole('link', { name: 'Contact Developer' }), 'contactUrl'],
  ] as const)('%s opens its address outside the app', async (_name, target, field) => {
    const { push } = renderContent();
    await userEvent.click(target());
    // The click handlers do not wait for the launch, so the list may still be empty when the click
    // returns.
    await vi.waitFor(() => expect(launched).toEqual([about[field]]));
    expect(push).not.toHaveBeenCalled();
  });
});
