import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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
        {/* A contained button drawn on the base the first screen already loads: this page must work
            when no further code can be fetched. */}
        <ButtonBase
          onClick={() => this.setState({ failed: false })}
          sx={(theme) => ({
            ...theme.typography.button,
            minWidth: 64,
            padding: '6px 16px',
            borderRadius: `${theme.shape.borderRadius}px`,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            boxShadow: theme.shadows[2],
            '@media (hover: hover)': { '&:hover': { bgcolor: 'primary.dark', boxShadow: theme.shadows[4] } },
            '&.Mui-focusVisible': { boxShadow: theme.shadows[6], outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
          })}
        >
          {getTranslated('try_again')}
        </ButtonBase>
      </Box>
    );
  }
}
