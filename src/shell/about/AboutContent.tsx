// The about page's column: versions, title, developer, the developer-page button, the privacy
// note and the two links.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import type { AboutConfig } from '../../config/activityConfig';
import { argbToCss, withOpacity } from '../../config/color';
import { PageRoute, useNavigator, type Navigator } from '../../toolkit/navigator';
import { openExternalLink } from '../links/externalLinks';
import { useAppConfig } from '../../config/appConfigContext';
import { WebPage } from '../webpage/WebPage';
import { useAppTheme } from '../../config/theme';

/** Opens the privacy policy inside the app, on an unnamed page of its own. */
function openPrivacyPolicyPage(navigator: Navigator, config: AboutConfig): void {
  // The route is handed a build function instead of a finished element, and the void discards what
  // push returns, so the tap handler does not wait for the pushed page.
  void navigator.push(
    new PageRoute({ build: () => <WebPage url={config.privacyPolicyUrl} config={config} /> }),
  );
}

const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;
/**
 * With a basis of 0px, spare height is split purely by weight. AboutContent uses weights 1, 3 and
 * 1, so 100px to spare puts 20px above the button and 80px below the privacy note. With nothing to
 * spare they collapse to zero and only the Gaps keep the items apart.
 */
const Flexible = ({ weight }: { weight: number }) => <div style={{ flex: `${weight} 1 0px` }} />;

/**
 * Keeps an item at its natural height in the column and caps its width, so long text wraps.
 * Because of border-box, the cap includes the padding that callers add; without it a padded item
 * could be wider than the column.
 */
const fixed = { flex: 'none', maxWidth: '100%', boxSizing: 'border-box' } as const;
/**
 * The sizes are strings because sx multiplies bare padding numbers by the theme's spacing unit.
 * There is no top padding, so title and developer name are 16 + 4 = 20px apart.
 */
const headingSpacing = { padding: '0 16px 16px 16px' } as const;
const linkSpacing = { padding: '15px 8px 15px 8px' } as const;

export function AboutContent({ config }: { config: AboutConfig }): ReactNode {
  const app = useAppConfig();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const scheme = theme.app.colorScheme;
  const secondary = argbToCss(scheme.secondary);
  // Opacity is applied to the ARGB value before it becomes a CSS string. The button repeats this
  // fill in its hover rule, which would otherwise fall back to the text button's own hover colour.
  const buttonFill = argbToCss(withOpacity(scheme.secondary, 0.25));

  // The link texts keep their address for the browser's own link handling (long press, a11y);
  // a tap does what the page wants instead.
  const onTermsTap = (event: MouseEvent) => {
    // Without this the browser would also follow the href and leave the app while the in-app page
    // is being pushed.
    event.preventDefault();
    openPrivacyPolicyPage(navigator, config);
  };
  const onContactTap = (event: MouseEvent) => {
    event.preventDefault();
    // Not awaited: a failure to open reaches the app's handling of uncaught errors.
    void openExternalLink(config.contactUrl);
  };

  // The root may grow but not shrink: it fills a taller parent, which gives the flexible spaces
  // their height, and overflows into scrolling when the content is longer.
  return (
    <div
      style={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ ...fixed, textAlign: 'start' }}>
        {'VERSION ' + app.builderVersion + ' / ' + app.appVersion}
      </Typography>
      <Gap height={24} />
      <Typography
        variant="h4"
        component="h2"
        sx={{ ...fixed, ...headingSpacing, textAlign: 'center', color: argbToCss(scheme.onBackground) }}
      >
        {app.title}
      </Typography>
      <Gap height={4} />
      <Typography variant="h5" component="p" sx={{ ...fixed, ...headingSpacing, textAlign: 'center' }}>
        {config.developerName}
      </Typography>
      <Flexible weight={1} />
      <Gap height={8} />
      <Button
        variant="text"
        onClick={() => void openExternalLink(config.websiteUrl)}
        sx={{
          ...fixed,
          borderRadius: '9999px',
          border: `1px solid ${secondary}`,
          backgroundColor: buttonFill,
          color: secondary,
          padding: '20px 40px',
          '&:hover': { backgroundColor: buttonFill },
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Gap height={16} />
      <Typography variant="body2" component="p" sx={{ ...fixed, padding: '0 16px', textAlign: 'start' }}>
        {config.privacyNote}
      </Typography>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <Typography
        variant="subtitle1"
        component="a"
        href={config.privacyPolicyUrl}
        onClick={onTermsTap}
        sx={{ ...fixed, ...linkSpacing, display: 'block', textDecoration: 'underline' }}
      >
        Terms &amp; Conditions
      </Typography>
      <Gap height={10} />
      <Typography
        variant="subtitle1"
        component="a"
        href={config.contactUrl}
        onClick={onContactTap}
        sx={{ ...fixed, ...linkSpacing, display: 'block', textDecoration: 'underline' }}
      >
        Contact Developer
      </Typography>
      <Gap height={10} />
      <Gap height={10} />
    </div>
  );
}
