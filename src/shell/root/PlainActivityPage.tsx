// A plain page showing the activity's title, for activities whose own page is not built yet.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ActivityConfig } from '../../config/activityConfig';
import { useNavigator, useRouteStatus } from '../../toolkit/navigator';

/**
 * Shows the title bar and nothing below it. The outer element carries the page name as its
 * accessible label, while the visible heading shows the title, so the two may differ.
 */
export function PlainActivityPage({ config }: { config: ActivityConfig }) {
  const navigator = useNavigator();
  // The back button exists only while there is a route to go back to, so pop() is not offered on a
  // first page.
  const { canPop } = useRouteStatus();
  return (
    <div aria-label={config.pageName} style={{ minHeight: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          {canPop && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {config.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}
