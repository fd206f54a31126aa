// The in-app web page: one address shown in a web view below the about activity's app bar.
import { useMemo, type ReactNode } from 'react';
import type { AboutConfig } from '../../config/activityConfig';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { WebPageController } from './webPageController';
import { WebPageControllerScope } from './webPageScope';
import { WebPageView } from './WebPageView';

export interface WebPageProps {
  url: string;
  /** The settings whose frame the page reuses. */
  config: AboutConfig;
}

export function WebPage({ url, config }: WebPageProps): ReactNode {
  // The activity's own frame, with a back arrow whatever its leading control.
  const frame = useMemo(
    () => config.copyWith({ menuItems: [...config.menuItems], leadingControl: 'backButton' }),
    [config],
  );
  return (
    <WebPageControllerScope.Provider create={() => new WebPageController()}>
      <ActivityScaffold config={frame} body={<WebPageView url={url} />} />
    </WebPageControllerScope.Provider>
  );
}
