// The about page: the about activity's frame around a scroll area that is at least as tall as
// the page body, so that the content's flexible spaces share any extra height.
import { useCallback, useState, type ReactNode } from 'react';
import type { AboutConfig } from '../../config/activityConfig';
import { useScrollController, type ScrollController } from '../../toolkit/scrollController';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { AboutContent } from './AboutContent';
import { ScrollbarThumb } from '../../toolkit/ScrollbarThumb';

interface AboutPageProps {
  config: AboutConfig;
  /** The page's scroll position lives here; the page does not own it. */
  scrollController: ScrollController;
}

function AboutPage({ config, scrollController }: AboutPageProps): ReactNode {
  return (
    <ActivityScaffold
      config={config}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
          <AboutScrollArea scrollController={scrollController}>
            <AboutContent config={config} />
          </AboutScrollArea>
        </div>
      }
    />
  );
}

function AboutScrollArea({
  scrollController,
  children,
}: {
  scrollController: ScrollController;
  children: ReactNode;
}): ReactNode {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      setScrollElement(element);
      const detach = scrollController.ref(element);
      return () => {
        detach?.();
        setScrollElement(null);
      };
    },
    [scrollController],
  );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={ref}
        data-about-scroll=""
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}
      >
        {/* At least the body's height; no upper bound, so a short screen scrolls. */}
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
      <ScrollbarThumb scrollElement={scrollElement} />
    </div>
  );
}

/** The about route's page: a new scroll controller for each page. */
export function AboutRoutePage({ config }: { config: AboutConfig }): ReactNode {
  const scrollController = useScrollController();
  return <AboutPage config={config} scrollController={scrollController} />;
}
