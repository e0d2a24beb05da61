import SchoolIcon from '@mui/icons-material/School';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { preloadScreen } from '../../navigation/routes';
import { useNavigator } from '../../navigation/Navigator';
import { useSplashBootstrap, type SplashTimings } from './useSplashBootstrap';
import { palette } from '../../theme';

export const LOGO_ASSET = 'assets/images/logo.png';
/** The logo drawn at its shown size for screens of 1, 2 and 3 device pixels per CSS pixel. */
const LOGO_SRCSET = ['logo.png 1x', 'logo@2x.png 2x', 'logo@3x.png 3x']
  .map((f) => `${import.meta.env.BASE_URL}assets/images/${f}`)
  .join(', ');
const LOGO_PX = 100;
const PULSE_SWEEP_MS = 1200;

const pulse = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1.2); }
`;

/** The first screen: a pulsing logo while the device account is bootstrapped, then "/home". */
export function SplashScreen(timings: SplashTimings) {
  const navigator = useNavigator();
  const [logoFailed, setLogoFailed] = useState(false);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The home screen's code arrives while the splash waits; the splash stays until it is in, so it hands over to the
  // drawn home and no loading spinner comes between them. The home is built as a transition, in short slices that
  // leave the page free to answer, with the splash shown until it is ready. Replacing keeps back from returning here.
  const navigateToHome = useCallback(() => {
    void preloadScreen('/home').then(() => {
      if (!shown.current) return;
      startTransition(() => {
        navigator.replaceNamed('/home');
      });
    });
  }, [navigator]);

  useSplashBootstrap(navigateToHome, timings);
  useEffect(() => void preloadScreen('/home'), []);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: palette.common.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="img"
        aria-label="Kovali is starting"
        sx={{
          width: LOGO_PX,
          height: LOGO_PX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${pulse} ${PULSE_SWEEP_MS}ms ease-in-out infinite alternate`,
        }}
      >
        {logoFailed ? (
          <SchoolIcon sx={{ fontSize: 80, color: palette.brand.dark }} />
        ) : (
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}${LOGO_ASSET}`}
            srcSet={LOGO_SRCSET}
            alt=""
            onError={() => setLogoFailed(true)}
            sx={{ width: LOGO_PX, height: LOGO_PX, objectFit: 'contain' }}
          />
        )}
      </Box>
    </Box>
  );
}
