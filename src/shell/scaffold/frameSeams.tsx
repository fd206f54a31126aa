// What both page frames (the activity scaffold and the dashboard) hold for other features: the
// banner strip at the bottom and a rate-prompt check after every build. The root that composes
// the features provides them; without it a frame shows no banner and checks nothing.
import {
  createContext,
  useContext,
  useEffect,
  useCallback,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import type { ActivityConfig } from '../../config/activityConfig';
import { useRoute } from '../../toolkit/navigator';
import { schedulePostFrame, useAfterNextFrame } from '../../toolkit/postFrame';

/** The frame whose build scheduled a rate-prompt check; `mounted` turns false when it is gone. */
export interface FrameContext {
  readonly mounted: boolean;
}

export interface FrameSeams {
  /** The bottom strip of a framed page for the given activity. */
  bannerSlotFor(config: ActivityConfig): ReactNode;
  /** Asked once after the frame following each build, also when the frame is gone by then. */
  maybeShowRatePrompt(frame: FrameContext): void;
}

/** No banner (an empty box of size 0 x 0) and no rate check. */
export const emptyFrameSeams: FrameSeams = {
  bannerSlotFor: () => <div data-banner-slot="" style={{ width: 0, height: 0 }} />,
  maybeShowRatePrompt: () => {},
};

export const FrameSeamsContext = createContext<FrameSeams>(emptyFrameSeams);

export function useBannerSlot(config: ActivityConfig): ReactNode {
  return useContext(FrameSeamsContext).bannerSlotFor(config);
}

/**
 * Every build of a frame schedules one check of the rate prompt, after the following frame. A page
 * uncovered by a pop is kept as it was built rather than built again, so its return to the top
 * schedules the check that build would have. A check runs even when the frame has gone meanwhile:
 * the prompt then postpones itself as if dismissed.
 */
export function useRatePromptCheck(): void {
  const seams = useContext(FrameSeamsContext);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Whether the frame is still there is read when the check runs, not when it is scheduled.
  const check = useCallback(() => seams.maybeShowRatePrompt({ mounted: mounted.current }), [seams]);
  useAfterNextFrame(check);
  const route = useRoute();
  useEffect(() => {
    const navigator = route.navigator;
    if (!navigator) return;
    let wasCurrent = route.isCurrent;
    let cancel = () => {};
    const unsubscribe = navigator.subscribe(() => {
      const isCurrent = route.isCurrent;
      if (isCurrent && !wasCurrent) {
        cancel();
        cancel = schedulePostFrame(check);
      }
      wasCurrent = isCurrent;
    });
    return unsubscribe;
  }, [route, check]);
}
