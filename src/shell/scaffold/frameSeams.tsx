// What both page frames (the activity scaffold and the dashboard) hand to the ads and rating
// features: the banner strip at the bottom and a rate-prompt check after every build.
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { maybeShowRatePrompt } from '../../engagement/ratePrompt';
import { useAfterNextFrame } from '../../toolkit/postFrame';

/** The bottom strip of a framed page. No banner is shown yet: an empty box of size 0 x 0. */
export function bannerSlotFor(_config: ActivityConfig): ReactNode {
  return <div data-banner-slot="" style={{ width: 0, height: 0 }} />;
}

/** Every build of a frame schedules one check of the rate prompt, after the following frame. */
export function useRatePromptCheck(): void {
  useAfterNextFrame(() => maybeShowRatePrompt());
}
