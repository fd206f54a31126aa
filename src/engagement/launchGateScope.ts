// What the launch gate and its dialogs share: the controller's scope and the app's exit.
import { appExit } from '../platform/appExit';
import { createLazyProvider } from '../toolkit/lazyProvider';
import type { LaunchGateController } from './launchGateController';

export const LaunchGateControllerScope = createLazyProvider<LaunchGateController>('LaunchGateController');

/** The gate's controller, from anywhere beneath the gate (its dialogs included). */
export const useLaunchGateController = LaunchGateControllerScope.use;

/** Asks the platform to close the app; where the browser keeps the window open, the app closes in it. */
export function exitApp(): Promise<void> {
  return appExit().exit();
}
