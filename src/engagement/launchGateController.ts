// What the launch gate still needs of the user: the licence agreement first, then the launch
// notice once. The answers live in the preferences store, one boolean flag per text.
import type { LaunchAgreement, LaunchNotice, LaunchText } from '../config/launchText';
import { preferencesStore } from '../platform/preferences';
import { StateHolder } from '../toolkit/stateHolder';
import { ValueRecord } from '../toolkit/valueEquality';

export abstract class LaunchGateState extends ValueRecord {}

/** Reading the flags; no dialog yet. The initial state. */
export class LaunchGateChecking extends LaunchGateState {
  readonly kindName = 'LaunchGateChecking';
  protected equalityFields(): readonly unknown[] {
    return [];
  }
}

export class AgreementPending extends LaunchGateState {
  readonly kindName = 'AgreementPending';
  constructor(readonly agreement: LaunchAgreement) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.agreement];
  }
}

export class NoticePending extends LaunchGateState {
  readonly kindName = 'NoticePending';
  constructor(readonly notice: LaunchNotice) {
    super();
  }
  protected equalityFields(): readonly unknown[] {
    return [this.notice];
  }
}

/** Nothing more to ask in this run. */
export class LaunchGateClear extends LaunchGateState {
  readonly kindName = 'LaunchGateClear';
  protected equalityFields(): readonly unknown[] {
    return [];
  }
}

/**
 * The flags, read and written through the shared preferences store. An absent flag reads as
 * false; only true is ever written. A failing store or a stored value of the wrong type rejects.
 */
export class LaunchFlagStore {
  async isConfirmed(text: LaunchText): Promise<boolean> {
    const store = await preferencesStore();
    return (await store.getBool(text.preferenceKey)) ?? false;
  }

  async markConfirmed(text: LaunchText): Promise<void> {
    const store = await preferencesStore();
    await store.setBool(text.preferenceKey, true);
  }
}

/**
 * Emits the first state that needs the user, and the next one after each answer. A flag's write
 * completes before the following state is emitted; a failing read or write emits nothing more
 * and rejects, so the failure reaches the handling of uncaught errors.
 */
export class LaunchGateController extends StateHolder<LaunchGateState> {
  override readonly kindName = 'LaunchGateController';
  /** The first check, started on creation. */
  readonly checked: Promise<void>;

  constructor(
    readonly notice: LaunchNotice,
    readonly agreement: LaunchAgreement,
    readonly flagStore: LaunchFlagStore = new LaunchFlagStore(),
  ) {
    super(new LaunchGateChecking());
    this.checked = this.checkLaunchTexts();
  }

  async checkLaunchTexts(): Promise<void> {
    if (await this.needsConfirmation(this.agreement)) {
      this.emit(new AgreementPending(this.agreement));
      return;
    }
    this.emit(await this.noticeStateOrClear());
  }

  async noticeStateOrClear(): Promise<LaunchGateState> {
    return (await this.needsConfirmation(this.notice))
      ? new NoticePending(this.notice)
      : new LaunchGateClear();
  }

  async needsConfirmation(text: LaunchText): Promise<boolean> {
    return !(await this.flagStore.isConfirmed(text));
  }

  async acceptAgreement(): Promise<void> {
    await this.flagStore.markConfirmed(this.agreement);
    this.emit(await this.noticeStateOrClear());
  }

  async acknowledgeNotice(): Promise<void> {
    await this.flagStore.markConfirmed(this.notice);
    this.emit(new LaunchGateClear());
  }
}
