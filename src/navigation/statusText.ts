// The app-level status text the route observers keep current. Nothing in this app shows it; the
// holder exists so that the observers and page frames have it to talk to.
import { createContext } from 'react';
import { StateHolder } from '../toolkit/stateHolder';
import { ValueRecord } from '../toolkit/valueEquality';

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

export const StatusTextContext = createContext<StatusTextController | null>(null);
