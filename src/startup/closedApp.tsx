// The app closed inside a window the browser keeps open (it closes only windows a script opened):
// the whole view tree goes, with its timers, ads and back handling, and one plain statement stays
// in its place. Nothing is stored, so opening the app again starts it afresh.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { stopAdControl } from '../ads/adControl';
import type { AppConfig } from '../config/appConfig';
import { backNavigation } from '../platform/backNavigation';

/** What the window shows once the app has closed in it. */
function closedStatement(title: string): string {
  return `${title} has closed. Reload the page to start it again.`;
}

function ClosedApp({ config }: { config: AppConfig }) {
  const main = useRef<HTMLElement>(null);
  // Focus leaves the buttons that went with the app; a screen reader reads the statement.
  useEffect(() => main.current?.focus(), []);
  return (
    <ThemeProvider theme={config.theme}>
      <CssBaseline />
      <Box
        component="main"
        ref={main}
        tabIndex={-1}
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          outline: 'none',
        }}
      >
        <Typography role="status" variant="body1" align="center">
          {closedStatement(config.title)}
        </Typography>
      </Box>
    </ThemeProvider>
  );
}

/** Takes the app's view out of `container` and leaves the statement there. */
export function closeAppInWindow(app: Root, container: HTMLElement, config: AppConfig): void {
  app.unmount();
  stopAdControl();
  backNavigation().releaseEntries();
  createRoot(container).render(<ClosedApp config={config} />);
}
