// The banner strip at the bottom of a framed page. No banner is shown yet: an empty box of size 0 x 0.
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/activityConfig';

export function bannerSlotFor(_config: ActivityConfig): ReactNode {
  return <div data-banner-slot="" style={{ width: 0, height: 0 }} />;
}
