// An alert-dialog panel with a title, a message and a "Try again" button. A page shows it in place
// of its content (it is not a dialog route).
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useId, type CSSProperties } from 'react';
import { argbToCss } from '../../config/color';
import { textStyleCss, type AppTextStyle } from '../../config/textStyle';
import { useAppTheme } from '../../config/theme';

export interface ErrorRetryDialogProps {
  title: string;
  message: string;
  onRetry: () => void;
}

function textCss(style: AppTextStyle | undefined): CSSProperties {
  return style ? { ...textStyleCss(style), lineHeight: 1.2 } : {};
}

export function ErrorRetryDialog({ title, message, onRetry }: ErrorRetryDialogProps) {
  const theme = useAppTheme();
  const id = useId();
  const texts = theme.app.textTheme;
  const background = argbToCss(theme.app.colorRules.dialogBackgroundColor);
  return (
    // The dialog's usual insets around it, centred in the space it is given.
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '24px 40px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        elevation={24}
        sx={{ minWidth: 280, maxWidth: '100%', borderRadius: '4px', backgroundColor: background }}
      >
        <div id={`${id}-title`} style={{ padding: '24px 24px 0', ...textCss(texts.titleLarge) }}>
          {title}
        </div>
        <div id={`${id}-message`} style={{ padding: '20px 24px 24px', ...textCss(texts.titleMedium) }}>
          {message}
        </div>
        <div style={{ padding: 8, display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={onRetry}>
            Try again
          </Button>
        </div>
      </Paper>
    </div>
  );
}
