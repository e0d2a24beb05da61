// A page that cannot be built, or that throws while it renders, shows this in
// its place: the rest of the app stays usable and the learner has a way home.

import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../../core/utils/errors';
import { log } from '../../platform/platform';
import type { NavigatorApi } from './navigatorApi';

export const PAGE_ERROR_TITLE = 'Something went wrong';
export const BACK_HOME_LABEL = 'Back to Home';

/** Home is the first page of the stack; when the failing page is that one, a fresh home replaces it. */
export function PageErrorView({ error, nav }: { error: unknown; nav: NavigatorApi }) {
  const onHome = () => {
    if (nav.canPop()) nav.popToFirst();
    else nav.replaceNamed('/home');
  };
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 56, color: 'error.main' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{PAGE_ERROR_TITLE}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere', maxWidth: '100%' }}>{errorText(error)}</Typography>
      <Button variant="contained" onClick={onHome}>
        {BACK_HOME_LABEL}
      </Button>
    </Box>
  );
}

type State = { failed: boolean; error: unknown };

export class PageErrorBoundary extends Component<{ children: ReactNode; nav: NavigatorApi }, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log(`Error showing a screen: ${errorText(error)}${info.componentStack ? `\n${info.componentStack.trim().split('\n')[0]}` : ''}`);
  }

  override render() {
    if (this.state.failed) return <PageErrorView error={this.state.error} nav={this.props.nav} />;
    return this.props.children;
  }
}
