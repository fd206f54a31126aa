// App-level holders offered to every screen. Nothing in this app shows a status text or a page
// overlay; the holders exist so that page frames and observers have them to talk to.
import { StateHolder } from '../../toolkit/stateHolder';
import { ValueRecord } from '../../toolkit/valueEquality';

export class StatusText extends ValueRecord {
  readonly kindName = 'StatusText';
  constructor(readonly text?: string) {
    super();
  }
  protected equalityFields() {
    return [this.text];
  }
}

export class StatusTextController extends StateHolder<StatusText> {
  constructor() {
    super(new StatusText());
  }
}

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
