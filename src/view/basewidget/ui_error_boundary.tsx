import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { crashReporter } from '../../platform/crash_reporting';

interface State {
  readonly failed: boolean;
}

/** Render errors go to crash reporting; the part that failed offers a retry instead of a blank app. */
export class UiErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    void crashReporter().recordUiError({ error, context: info.componentStack ?? '' });
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        <Typography>{getTranslated('something_went_wrong')}</Typography>
        <Button variant="contained" onClick={() => this.setState({ failed: false })}>
          {getTranslated('try_again')}
        </Button>
      </Box>
    );
  }
}
