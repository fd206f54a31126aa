// The drawer's scrolling list: a scroll area driven by a scroll controller, with a thumb that stays
// visible whenever its content overflows.
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollbarThumb } from '../../toolkit/ScrollbarThumb';
import type { ScrollController } from '../../toolkit/scrollController';

export function AlwaysVisibleScrollbar({
  controller,
  thumbColor,
  children,
}: {
  controller: ScrollController;
  thumbColor: string;
  children: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Stable, so that a re-render does not attach the controller again (which resets the offset).
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (el === null) return;
      setScroller(el);
      const detach = controller.ref(el);
      return () => {
        setScroller(null);
        detach?.();
      };
    },
    [controller],
  );

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={attach}
        className="app-no-native-scrollbar"
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
      >
        <div>{children}</div>
      </div>
      <ScrollbarThumb scrollElement={scroller} color={thumbColor} />
    </div>
  );
}
