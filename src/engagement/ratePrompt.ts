// The rate prompt: started once by the root, asked by the page frames after their builds whether
// to show the rate dialog. It asks at the earliest a day after the first start and a day after
// each "MAYBE LATER" or dismissal, until the user answers "RATE" or "NO THANKS".
import type { AppConfig } from '../config/appConfig';
import { STORE_DETAILS_URL_PREFIX } from '../config/appData';
import type { RatePromptConfig } from '../config/serviceSettings';
import { devLog } from '../platform/devLog';
import { openExternalLink } from '../shell/links/externalLinks';
import type { FrameContext } from '../shell/scaffold/frameSeams';
import { preloadOverlayHosts, type NavigatorKey } from '../toolkit/navigator';
import { RateComponent, defaultRateServices, type RateComponentServices } from './rateComponent';
import { errorText } from '../toolkit/errorText';

const RATE_DIALOG_TITLE = 'Rate app';
const RATE_PREFERENCES_PREFIX = 'rateApp_';

/** The store page of the app; the outcome is not used and never shown. */
async function openStorePage(storeId: string): Promise<void> {
  try {
    await openExternalLink(STORE_DETAILS_URL_PREFIX + storeId);
  } catch (error) {
    devLog(`Rate prompt: the store page did not open: ${errorText(error)}`);
  }
}

export class RatePromptManager {
  private static single: RatePromptManager | undefined;

  /** The one manager of the run, made on first use. */
  static get instance(): RatePromptManager {
    return (RatePromptManager.single ??= new RatePromptManager());
  }

  rateComponent: RateComponent | undefined;
  settings: RatePromptConfig | undefined;
  /** True once the component's start-up has completed; never false again. */
  ready = false;
  private navigatorKey: NavigatorKey | undefined;
  private dialogOpen = false;
  private startUp: Promise<void> | undefined;
  /** The root has gone: checks left from its frames do nothing, and store nothing. */
  private closed = false;

  constructor(private readonly services: RateComponentServices = { ...defaultRateServices, openStorePage }) {}

  /**
   * Sets the component up and starts it; completes when the start-up has (the first call's: a
   * second call starts nothing). A failing start-up (store unavailable, a value of the wrong type)
   * leaves the prompt off for the run and rejects, uncaught by the root, so it reaches the crash
   * reports.
   */
  init(config: AppConfig, navigatorKey: NavigatorKey): Promise<void> {
    this.closed = false;
    if (this.startUp) return this.startUp;
    const settings = config.ratePrompt;
    this.settings = settings;
    this.navigatorKey = navigatorKey;
    this.rateComponent = new RateComponent(
      {
        preferencesPrefix: RATE_PREFERENCES_PREFIX,
        storeId: settings.storeId,
        minimumDays: settings.minimumDays,
        remindDays: settings.remindDays,
        minimumLaunches: 0,
      },
      this.services,
    );
    // A prompt switched off in the configuration neither counts nor asks.
    this.startUp = settings.enabled
      ? this.rateComponent.init().then(() => {
          this.ready = true;
        })
      : Promise.resolve();
    return this.startUp;
  }

  /**
   * Opens the rate dialog when the prompt is ready, its conditions are met and none is open. A
   * frame gone before its check ran gets no dialog: the check counts as a dismissal. Completes once
   * the check has had its effect (the dialog is on the navigator, or the postponement is saved);
   * rejects when the dialog's code or the save fails.
   */
  maybeShow(frame: FrameContext): Promise<void> {
    const component = this.rateComponent;
    if (this.closed || !this.ready || !component || !this.settings) return Promise.resolve();
    if (!component.shouldOpenDialog()) return Promise.resolve();
    // A check from a page built beneath an open dialog (a rotation, a page pushed) opens no second one.
    if (this.dialogOpen) return Promise.resolve();
    const navigator = this.navigatorKey?.current;
    if (!frame.mounted || !navigator) return this.onRateDialogDismissed();
    this.dialogOpen = true;
    const message = this.settings.message;
    // The dialog's view loads when it is first due: most starts never show it.
    return Promise.all([import('./RateDialog'), preloadOverlayHosts()]).then(
      ([{ showRateDialog }]) => {
        const closed = showRateDialog(navigator, component, {
          title: RATE_DIALOG_TITLE,
          message,
          onDismissed: () => void this.onRateDialogDismissed(),
        });
        void closed.finally(() => {
          this.dialogOpen = false;
        });
      },
      (error: unknown) => {
        this.dialogOpen = false;
        throw error;
      },
    );
  }

  /** The root that started the prompt has gone (the app closed): later checks do nothing. */
  close(): void {
    this.closed = true;
  }

  /** Closed without an answer: the same as "MAYBE LATER". Completes once the new date is saved. */
  onRateDialogDismissed(): Promise<void> {
    return this.rateComponent?.callEvent('laterPressed') ?? Promise.resolve();
  }
}

/** Called once, from the root's start, before any page frame checks; returns at once. */
export function initRatePrompt(config: AppConfig, navigatorKey: NavigatorKey): void {
  void RatePromptManager.instance.init(config, navigatorKey);
}

/** The root has gone: a check still pending from one of its frames neither asks nor stores. */
export function closeRatePrompt(): void {
  RatePromptManager.instance.close();
}

/** The page frames' check after each of their builds. A failure reaches the crash reports. */
export function maybeShowRatePrompt(frame: FrameContext): void {
  void RatePromptManager.instance.maybeShow(frame);
}
