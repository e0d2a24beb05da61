/*
 * Draws the support page: three tappable contact cards and a note on response time inside the
 * common help frame. The screen keeps no state of its own. What a tap does comes from
 * `useContactSupport`, the email and phone texts come from `Settings`, and one card component
 * gives all three the same layout.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChatIcon from '@mui/icons-material/Chat';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmailIcon from '@mui/icons-material/Email';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import PhoneIcon from '@mui/icons-material/Phone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, ButtonBase, Paper, Typography, alpha } from '@mui/material';
import type { ElementType } from 'react';
import { Settings } from '../../../config/settings';
import { HelpFrame } from '../../widgets/HelpFrame';
import { useContactSupport } from './useContactSupport';
import { readableShade } from '../../widgets/readableColors';
import { palette } from '../../theme';

/**
 * Used as a JSX tag despite its name: only a lowercase first letter makes a tag a plain HTML
 * element, and an underscore is not one. For the same reason `icon` is renamed to `Icon` before it
 * is rendered.
 */
function _buildContactCard({
  icon: Icon,
  title,
  subtitle,
  detail,
  color,
  onTap,
}: {
  icon: ElementType;
  title: string;
  subtitle: string;
  /**
   * May be one long word without spaces, such as an email address, so it is allowed to break at
   * any character instead of widening the card.
   */
  detail: string;
  /**
   * Colours the whole card: the border at 30% opacity, the circle at 10%, the icon in full, and
   * the title in a shade derived for a white background. It has to be a form `alpha` can parse,
   * such as hex or rgb; a CSS colour name like "green" makes it throw.
   */
  color: string;
  /**
   * The card drops the returned promise, so it shows no progress, accepts another tap while the
   * first is still running, and catches no rejection; a handler has to deal with its own failures.
   */
  onTap: () => Promise<void>;
}) {
  // The circle and the chevron never shrink, and the text column between them has `minWidth: 0`,
  // so on a narrow screen the texts wrap and the chevron stays inside the card.
  return (
    <ButtonBase
      onClick={() => void onTap()}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.1),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: readableShade(color, palette.common.white), fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ color: palette.grey[600], fontSize: 13 }}>{subtitle}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 500, color: palette.grey[800], overflowWrap: 'anywhere' }}>{detail}</Typography>
      </Box>
      <ChevronRightIcon sx={{ flexShrink: 0, color: palette.grey[500] }} />
    </ButtonBase>
  );
}

/** The support channels, each handed to the application that opens it. */
export function ContactSupportScreen() {
  // Called once for the page, so the three cards take their handlers from the same hook result.
  const c = useContactSupport();
  return (
    <HelpFrame
      title="Contact Support"
      icon={HeadsetMicIcon}
      smallLine="Get in Touch"
      largeLine="How Can We Help?"
      backLabel="Back to Support"
    >
      <Paper
        elevation={1}
        sx={{ bgcolor: palette.common.white, borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <SupportAgentIcon sx={{ color: palette.brand.main }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            Reach Us Directly
          </Typography>
        </Box>
        <Typography sx={{ color: palette.grey[700], fontSize: 14 }}>
          Choose your preferred way to contact us. We&apos;re here to help!
        </Typography>
        <_buildContactCard
          icon={ChatIcon}
          title="WhatsApp"
          subtitle="Chat with us instantly on WhatsApp"
          detail="Tap to open WhatsApp"
          color={palette.green[600]}
          onTap={c._launchWhatsApp}
        />
        <_buildContactCard
          icon={EmailIcon}
          title="Email"
          subtitle="Send us an email"
          detail={Settings.SUPPORT_EMAIL}
          color={palette.blue[800]}
          onTap={c._launchEmail}
        />
        <_buildContactCard
          icon={PhoneIcon}
          title="Phone"
          subtitle="Call us directly"
          detail={Settings.SUPPORT_PHONE_DISPLAY}
          color={palette.green[800]}
          onTap={c._launchPhone}
        />
      </Paper>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: palette.brand.tint, borderRadius: 3, p: 2 }}>
        <AccessTimeIcon sx={{ color: palette.brand.main }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Response Time</Typography>
          <Typography sx={{ fontSize: 13, color: palette.grey[700] }}>We typically respond within 2 hours during business hours</Typography>
        </Box>
      </Box>
    </HelpFrame>
  );
}
