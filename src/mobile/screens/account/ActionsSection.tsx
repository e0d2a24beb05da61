/*
 * Lays out three equal cards in a row, each a button that calls one handler from the props. The
 * section decides nothing itself: AccountPage passes in the handlers that it gets from
 * `useAccountPage`.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import StarIcon from '@mui/icons-material/Star';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ElementType } from 'react';
import { SectionTitle } from './accountParts';
import { palette } from '../../theme';

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. `minWidth:
 * 0` lets a card shrink below the width of its label, so three fit on a narrow phone. The label is
 * also the button's accessible name.
 */
function ActionCard({ icon: Icon, label, onClick }: { icon: ElementType; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.75,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${palette.brand.pale}`,
        bgcolor: palette.common.white,
      }}
    >
      <Icon sx={{ color: palette.brand.main }} />
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: palette.grey[800], textAlign: 'center', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

type Props = { rate: () => void; openAbout: () => void; openStudyMaterials: () => void };

export function ActionsSection({ rate, openAbout, openStudyMaterials }: Props) {
  return (
    <Box component="section" aria-label="Actions">
      <SectionTitle>Actions</SectionTitle>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ActionCard icon={StarIcon} label="Rate" onClick={rate} />
        <ActionCard icon={InfoOutlinedIcon} label="About" onClick={openAbout} />
        <ActionCard icon={MenuBookIcon} label="Study Materials" onClick={openStudyMaterials} />
      </Box>
    </Box>
  );
}
