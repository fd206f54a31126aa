// The hosts of dialog and menu routes, loaded on demand by the navigator view.
import { Dialog, Menu } from '@mui/material';
import { createElement, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { DialogRoute, PopupMenuRoute } from './route';
import { RouteContext } from './routeContext';
import { useToolkitLabels } from '../toolkitLocale';

/**
 * The dialog is rendered open at all times and closes only by its route leaving the stack, so
 * `dismiss` pops the route instead of changing any state here.
 */
export function DialogHost({ route, navigator }: { route: DialogRoute; navigator: Navigator }): ReactNode {
  const { dialogLabel } = useToolkitLabels();
  const dismiss = () => {
    // `pop` is not told which route to remove, so a dismissal that arrives while another route is
    // on top must do nothing.
    if (route.barrierDismissible && route.isCurrent) navigator.pop();
  };
  const { slotProps, ...dialogProps } = route.dialogProps ?? {};
  // MUI accepts the paper's props as an object or as a function of state, so both forms are kept.
  // The label comes first in each, which lets an `aria-label` from the caller win.
  const paper = slotProps?.paper;
  // The toolkit's name for a dialog, which its title replaces when it has one.
  const paperProps =
    typeof paper === 'function'
      ? (state: Parameters<typeof paper>[0]) => ({ 'aria-label': dialogLabel, ...paper(state) })
      : { 'aria-label': dialogLabel, ...paper };
  // `createElement` makes the builder a component of its own, so its hooks do not join this
  // host's.
  return (
    <RouteContext.Provider value={route}>
      <Dialog {...dialogProps} slotProps={{ ...slotProps, paper: paperProps }} open onClose={dismiss}>
        {createElement(route.build)}
      </Dialog>
    </RouteContext.Provider>
  );
}

export function MenuHost({ route, navigator }: { route: PopupMenuRoute; navigator: Navigator }): ReactNode {
  const { anchorPosition, anchorEl, menuProps } = route.options;
  const close = (value?: unknown) => {
    if (route.isCurrent) navigator.pop(value);
  };
  // A position wins when both anchors are given. The builder is called directly here because it
  // takes `select`, so it is not a component with hooks of its own.
  return (
    <RouteContext.Provider value={route}>
      <Menu
        {...menuProps}
        open
        onClose={() => close()}
        anchorReference={anchorPosition ? 'anchorPosition' : 'anchorEl'}
        anchorPosition={anchorPosition}
        anchorEl={anchorPosition ? undefined : anchorEl}
      >
        {route.build((value) => close(value))}
      </Menu>
    </RouteContext.Provider>
  );
}
