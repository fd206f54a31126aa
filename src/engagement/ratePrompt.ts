// The rate prompt. This build shows no prompt: the hooks the page frames and the root call are
// in place and do nothing.
import type { AppConfig } from '../config/appConfig';

export function initRatePrompt(_config: AppConfig): void {}

export function maybeShowRatePrompt(): void {}
