// The ads start-up, the first step of the app runner. It completes normally whatever happens.
import type { AppConfig } from '../config/appConfig';

export async function initializeAds(_config: AppConfig): Promise<void> {
  // No ad network is started by this build.
}
