/*
 * Shows the device identifier in one wrapping, selectable tile with a fixed "Active" badge beside
 * it.
 */
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { Box } from '@mui/material';
import { InfoTile, SectionTitle } from './accountParts';
import { palette } from '../../theme';

/** The device identifier, whole: a learner may have to read it out to support. */
export function DeviceSection({ deviceId }: { deviceId: string }) {
  // The badge is the same for any `deviceId`. Its `flexShrink: 0` keeps it at full width while a
  // long identifier breaks over several lines next to it.
  return (
    <Box component="section" aria-label="Device">
      <SectionTitle>Device</SectionTitle>
      <InfoTile
        icon={PhoneAndroidIcon}
        caption="Device ID"
        value={deviceId}
        whole
        badge={
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              bgcolor: palette.green[50],
              color: palette.green[800],
              fontSize: 12,
              fontWeight: 700,
              borderRadius: 2,
              px: 1,
              py: 0.25,
            }}
          >
            Active
          </Box>
        }
      />
    </Box>
  );
}
