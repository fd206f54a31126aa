// The hosts of dialog and menu routes, loaded on demand by the navigator view.
import { Dialog, Menu } from '@mui/material';
import { createElement, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { DialogRoute, PopupMenuRoute } from './route';
import { RouteContext } from './routeContext';

export function DialogHost({ route, navigator }: { route: DialogRoute; navigator: Navigator }): ReactNode {
  // The pop acts on whichever route is on top, not on this one. Without the isCurrent check, a
  // close event from a covered or already popped dialog would take away another route.
  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) navigator.pop();
  };
  return (
    <RouteContext.Provider value={route}>
      <Dialog {...route.dialogProps} open onClose={dismiss}>
        {createElement(route.build)}
      </Dialog>
    </RouteContext.Provider>
  );
}

export function MenuHost({ route, navigator }: { route: PopupMenuRoute; navigator: Navigator }): ReactNode {
  const { anchorPosition, anchorEl, menuProps } = route.options;
  // Serves both endings: a dismissal passes no value, so the push resolves with undefined, while a
  // chosen item passes its own.
  const close = (value?: unknown) => {
    if (route.isCurrent) navigator.pop(value);
  };
  // A position wins over an element when both are given; the element is then withheld from MUI.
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
