// The app-level status text the route observers keep current.
// Inactive in this app: no view reads it; the holder is there for the observers to talk to.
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
