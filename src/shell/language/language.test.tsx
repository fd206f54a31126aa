/*
 * Checks the title slot as rendered on a page, and the bubble outline as plain numbers. The
 * rendered tests put a repository, or undefined, into a fresh store; that value decides between
 * title and language button, and the button opens the popup as a second route on the navigator.
 * The route count therefore tells whether the popup is open. The outline tests need no rendering
 * and compare the clipper's steps with coordinates worked out by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { LanguageRepositoryLike } from '../../config/appConfig';
import { Navigator, NavigatorView } from '../../toolkit/navigator';
import { ShellProviders } from '../testing/renderShell';
import { AppBarTitle } from './AppBarTitle';
import { BubbleClipper } from './bubbleClipper';
import { DefaultAppLanguageRepository } from './languageProviders';
import { languageRepositoryOverride } from './languageRepository';

const english = { name: 'English' };
const french = { name: 'Français' };

function workingRepository(): LanguageRepositoryLike {
  return {
    loadCurrentLanguage: vi.fn(async () => english),
    loadSupportedLanguages: vi.fn(async () => [english, french]),
  };
}

/** An app bar title on a page, in a provider container given `repository` as its override. */
function renderTitle(repository: LanguageRepositoryLike | undefined) {
  // A store for each render, so no override or loaded language carries over from one test to the
  // next.
  const store = createStore();
  store.set(languageRepositoryOverride, repository);
  const navigator = new Navigator({ routes: { '/': () => <AppBarTitle title="Home" /> }, initialRoute: '/' });
  render(
    <Provider store={store}>
      <ShellProviders>
        <NavigatorView navigator={navigator} />
      </ShellProviders>
    </Provider>,
  );
  return navigator;
}

/**
 * The button's code is loaded on demand, so it has to be awaited; until then the slot holds an
 * empty placeholder.
 */
const openPopup = async () => {
  fireEvent.click(await screen.findByRole('button', { name: 'Language' }));
  return screen.findByRole('dialog', { name: 'Language' });
};

describe('the app-bar title slot', () => {
  it('without a language repository shows the title and no language button', () => {
    renderTitle(undefined);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
  });

  it('with a repository shows the language button; its popup lists the languages under "Language:"', async () => {
    const navigator = renderTitle(workingRepository());
    // Holds at once, even before the button's code has arrived, because the override alone decides
    // against the title.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    const popup = await openPopup();
    expect(within(popup).getByRole('heading', { name: 'Language:' })).toBeInTheDocument();
    const dropdown = await within(popup).findByRole('combobox', { name: 'Language' });
    expect(dropdown).toHaveTextContent('English');
    // MUI's select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(dropdown);
    // The options are searched for on the whole screen because MUI renders the menu in a portal
    // outside the popup.
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['English', 'Français']);
    fireEvent.click(options[1]);
    // Choosing keeps the popup open and shows the choice.
    await waitFor(() => expect(dropdown).toHaveTextContent('Français'));
    expect(navigator.routes).toHaveLength(2);
    // The label copy over the button closes it.
    fireEvent.click(within(popup).getByRole('button', { name: 'Close language selection' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('when the languages cannot be loaded offers "Try load again", which asks the repository again', async () => {
    const failing = new DefaultAppLanguageRepository();
    // The spy still calls the real method, so the load goes on failing while its calls are
    // counted.
    const load = vi.spyOn(failing, 'loadSupportedLanguages');
    const navigator = renderTitle(failing);
    const popup = await openPopup();
    expect(within(popup).getByText('Language:')).toBeInTheDocument();
    const retry = await within(popup).findByRole('button', { name: 'Try load again' });
    expect(load).toHaveBeenCalledTimes(1);
    await expect(failing.loadSupportedLanguages()).rejects.toThrow('AppLanguageRepository is not supported');
    // The direct call above was counted too; clearing here leaves the retry as the one call
    // expected below.
    load.mockClear();
    fireEvent.click(retry);
    await within(popup).findByRole('button', { name: 'Try load again' });
    expect(load).toHaveBeenCalledTimes(1);
    // Back closes the popup.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });

  it('the icon spins only while the current language loads', async () => {
    // Assigned when loadCurrentLanguage is called, so it can be used only after the icon has
    // started the load. Until then, and up to the test's own call, the promise stays pending and
    // the spinner stays.
    let answer!: (language: { name: string }) => void;
    renderTitle({
      loadCurrentLanguage: () => new Promise((resolve) => (answer = resolve)),
      loadSupportedLanguages: async () => [english],
    });
    const button = await screen.findByRole('button', { name: 'Language' });
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer(english));
    expect(within(button).queryByRole('progressbar')).toBeNull();
    expect(button.querySelector('svg')).not.toBeNull();
  });
});

describe('BubbleClipper', () => {
  it('for 360 x 640 and a 60 x 40 button at (72, 8): body x 32..328, y 56..320; tab x 64..140, y 0..56', () => {
    // With the default arrow size 8, margin 32 and maximum height 320: the tab runs from 72 - 8 =
    // 64 to 72 + 60 + 8 = 140, and from 48 - 40 - 8 = 0 down to 48 + 8 = 56. The body ends at 360
    // - 32 = 328 and at the smaller of 640 and 320.
    const clipper = new BubbleClipper({ x: 72, y: 48 }, { width: 60, height: 40 });
    expect(clipper.svgPath(360, 640)).toBe(
      [
        'M 2 56',
        'L 64 56',
        'L 64 2',
        'Q 64 0 66 0',
        'L 138 0',
        'Q 140 0 140 2',
        'L 140 56',
        'L 326 56',
        'Q 328 56 328 58',
        'L 328 318',
        'Q 328 320 326 320',
        'L 34 320',
        'Q 32 320 32 318',
        'L 32 58',
        'Q 32 56 34 56',
        'Z',
      ].join(' '),
    );
  });

  it.each([
    ['reaches', 260],
    ['passes', 290],
  ])('when the tab %s the body’s right side, the body’s top-right corner is left out', (_case, x) => {
    // The tab's right edge is x + 68, so 260 gives exactly 328, the body's edge, and 290 gives
    // 358. The corner needs an edge strictly below 328, so both cases omit it.
    const clipper = new BubbleClipper({ x, y: 48 }, { width: 60, height: 40 });
    const steps = clipper.outline(360, 640);
    const right = x + 8 + 60;
    const down = steps.findIndex((s) => s.op === 'lineTo' && s.x === right && s.y === 56);
    // From the tab's lower right corner straight to the body's right side near the bottom.
    expect(steps[down + 1]).toEqual({ op: 'lineTo', x: 328, y: 318 });
    expect(steps.some((s) => s.op === 'quadTo' && s.cx === 328 && s.cy === 56)).toBe(false);
  });

  it('a short area caps the body at its height', () => {
    // The height of 200 is below the maximum of 320, so the bottom edge moves to 200 and the
    // corner ends 2 to the left of 328.
    const steps = new BubbleClipper({ x: 72, y: 48 }, { width: 60, height: 40 }).outline(360, 200);
    expect(steps).toContainEqual({ op: 'quadTo', cx: 328, cy: 200, x: 326, y: 200 });
  });
});
