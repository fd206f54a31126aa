/*
 * Tests how a list of actions is split between icons and the overflow menu, and how that menu
 * behaves when used. A small page in the shell lays out up to five fake actions, each recording
 * its name and the context it ran with. The tests then read the toolbar's buttons, open the menu,
 * and pick an entry or dismiss it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderShell } from '../testing/renderShell';
import {
  layoutAppBarActions,
  useActionContext,
  type ActionContext,
  type AppBarAction,
} from './appBarActions';

function action(name: string, ran: Array<[string, ActionContext]>): AppBarAction {
  return {
    kindName: `Action ${name}`,
    iconButton: () => <button>{`icon ${name}`}</button>,
    menuEntry: { label: `entry ${name}`, action: (context) => ran.push([name, context]) },
  };
}

/**
 * Builds the first few of the actions a to e, so a count of 4 gives a, b, c and d.
 */
function setup(count: number) {
  const ran: Array<[string, ActionContext]> = [];
  const actions = 'abcde'
    .slice(0, count)
    .split('')
    .map((name) => action(name, ran));
  // Reassigned on each render of the page and returned through a getter, so a test compares
  // against the latest context rather than the one at setup.
  let context: ActionContext | undefined;
  function Bar() {
    context = useActionContext();
    return <div role="toolbar">{layoutAppBarActions(context, actions)}</div>;
  }
  const shell = renderShell({ initialRoute: '/bar', routes: { '/bar': () => <Bar /> } });
  const toolbar = screen.getByRole('toolbar');
  const names = () =>
    within(toolbar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
  return { shell, ran, names, context: () => context };
}

describe('layoutAppBarActions', () => {
  it.each([
    [1, ['icon a']],
    [3, ['icon a', 'icon b', 'icon c']],
  ])('%i actions show as icons, without an overflow button', (count, icons) => {
    const { names } = setup(count);
    expect(names()).toEqual(icons);
  });

  it.each([
    [4, ['entry c', 'entry d']],
    [5, ['entry c', 'entry d', 'entry e']],
  ])(
    '%i actions: icons of the first two, the rest once each in the overflow menu',
    async (count, entries) => {
      const { names, ran, shell, context } = setup(count);
      await screen.findByRole('button', { name: 'Show menu' });
      expect(names()).toEqual(['icon a', 'icon b', 'Show menu']);
      fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((i) => i.textContent),
      ).toEqual(entries);
      fireEvent.click(within(menu).getByRole('menuitem', { name: 'entry d' }));
      // The entry's action runs after the menu's promise resolves, so the record is still empty
      // right after the click.
      await waitFor(() => expect(ran).toHaveLength(1));
      expect(ran[0][0]).toBe('d');
      // Identity, not equality: the action must get the very context object the bar was laid out
      // with.
      expect(ran[0][1]).toBe(context());
      expect(shell.stack()).toEqual(['/bar']);
    },
  );

  it('a dismissed menu runs nothing', async () => {
    const { ran, shell } = setup(4);
    fireEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    await screen.findByRole('menu');
    act(() => {
      // The open menu is the navigator's top step, so this pop closes it without a choice and
      // leaves the page in place.
      shell.navigator.pop();
    });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(ran).toEqual([]);
  });
});

describe('the overflow menu', () => {
  it('opens 50 pixels below the button, in the scheme background colour', async () => {
    setup(4);
    const button = await screen.findByRole('button', { name: 'Show menu' });
    // The test DOM does no layout, so the button's place is faked: top 20 plus the offset of 50
    // gives the 70px expected below.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 48, 48));
    fireEvent.click(button);
    const menu = await screen.findByRole('menu');
    const paper = menu.closest('.MuiPaper-root') as HTMLElement;
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(241, 247, 245)');
    expect(paper.style.top).toBe('70px');
  });
});
