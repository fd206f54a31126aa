// A layer over a page body for page overlays (see pageOverlay.ts).
import { useContext } from 'react';
import { useHolderState } from '../../toolkit/stateHolder';
import { PageOverlayContext, PageOverlayHidden, type PageOverlayController } from './pageOverlay';

/**
 * Checks the context before the layer below calls its hook, since a hook cannot be skipped
 * conditionally; the layer can therefore rely on a controller that is never null.
 */
export function PageOverlaySlot({ routeName }: { routeName: string }) {
  const controller = useContext(PageOverlayContext);
  if (!controller) throw new Error('PageOverlaySlot needs the app providers');
  return <PageOverlayLayer controller={controller} routeName={routeName} />;
}

function PageOverlayLayer({
  controller,
  routeName,
}: {
  controller: PageOverlayController;
  routeName: string;
}) {
  const state = useHolderState(controller);
  if (state instanceof PageOverlayHidden) return null;
  // An empty element marked with the route's name, rendered for every state but the hidden one.
  return <div data-overlay-for={routeName} />;
}
