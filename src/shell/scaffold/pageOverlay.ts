// The app-level page-overlay holder the frames' overlay slot listens to; the root creates it
// before any screen.
// Inactive in this app: nothing emits a state but PageOverlayHidden, so no overlay ever shows.
import { createContext } from 'react';
import { StateHolder } from '../../toolkit/stateHolder';
import { ValueRecord } from '../../toolkit/valueEquality';

export abstract class PageOverlayState extends ValueRecord {}

export class PageOverlayHidden extends PageOverlayState {
  readonly kindName = 'PageOverlayHidden';
  protected equalityFields() {
    return [];
  }
}

export class PageOverlayController extends StateHolder<PageOverlayState> {
  constructor() {
    super(new PageOverlayHidden());
  }
}

export const PageOverlayContext = createContext<PageOverlayController | null>(null);
