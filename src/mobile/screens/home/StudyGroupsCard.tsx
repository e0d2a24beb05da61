/*
 * Draws the study groups section from props alone and keeps no state. Joined flags are looked up
 * by group id as a string, and the support flag sits in the same record under its own key. Taps go
 * out through the callbacks, and a row changes from Join to Joined only when the parent passes a
 * new record. The support strip is drawn apart from the list, so it stays usable whatever state
 * the list is in.
 */
import GroupOffIcon from '@mui/icons-material/GroupOff';
import GroupsIcon from '@mui/icons-material/Groups';
import PeopleIcon from '@mui/icons-material/People';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Avatar, Box, Button, CircularProgress, Paper, Typography, alpha } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChatGroup } from '../../../core/services/ChatService';
import { SUPPORT_KEY } from './useHomeGroups';
import { initials } from '../../../core/utils/initials';
import { _getGroupColor, groupName, memberCountText } from './homeRules';
import { palette } from '../../theme';
import { readableShade, tintOver } from '../../widgets/readableColors';

/**
 * Further groups are cut off without a hint in the card, so the order of the incoming array
 * decides which ones are seen.
 */
export const GROUPS_SHOWN = 3;

type Props = {
  groups: readonly ChatGroup[];
  /**
   * Keys are ids turned into strings, plus SUPPORT_KEY. An id that is absent counts as not joined.
   */
  joinedGroups: Readonly<Record<string, boolean>>;
  isLoadingGroups: boolean;
  isOnline: boolean;
  /**
   * Receives the id just as the group carries it, not the string form used for the lookup in
   * joinedGroups.
   */
  onJoin: (groupId: unknown) => void;
  /**
   * Takes no group: the parent is not told which joined row was tapped.
   */
  onOpenGroupChat: () => void;
  onOpenSupportChat: () => void;
};

/**
 * One group as a list item. The joined flag decides the border, the name's colour and which of the
 * two buttons is drawn, so a row offers either joining or opening, not both.
 */
function GroupRow({ group, joined, onJoin, onOpen }: { group: ChatGroup; joined: boolean; onJoin: () => void; onOpen: () => void }) {
  const name = groupName(group.name);
  // Computed from the displayed name, not the raw one, so groups without a name all share the
  // colour of the fallback text.
  const color = _getGroupColor(name);
  // The avatar's letters are shaded against the 10% tint behind them, while the Join button takes
  // a shade worked out against white; the two can therefore differ for one group.
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        border: `1px solid ${joined ? palette.green[300] : palette.grey[300]}`,
      }}
    >
      <Avatar sx={{ bgcolor: alpha(color, 0.1), color: readableShade(color, tintOver(color, 0.1)), fontWeight: 700, fontSize: 15 }}>
        {initials(name, 2, '?')}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 14, color: joined ? palette.green[800] : 'text.primary' }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: palette.grey[600] }}>
          <PeopleIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12 }}>{memberCountText(group.participants_count)}</Typography>
        </Box>
      </Box>
      {joined ? (
        <Button
          size="small"
          variant="contained"
          disableElevation
          onClick={onOpen}
          sx={{ bgcolor: palette.onWhite.green, borderRadius: 5, textTransform: 'none', minWidth: 0, px: 2 }}
        >
          Joined
        </Button>
      ) : (
        <Button
          size="small"
          variant="contained"
          disableElevation
          onClick={onJoin}
          sx={{ bgcolor: readableShade(color, palette.common.white), borderRadius: 5, textTransform: 'none', minWidth: 0, px: 2 }}
        >
          Join
        </Button>
      )}
    </Box>
  );
}

/**
 * A centred message in place of the list. The first line is styled as the heading and later ones
 * as smaller detail. Lines double as React keys, so they must differ from each other.
 */
function Notice({ icon, lines }: { icon: ReactNode; lines: string[] }) {
  return (
    <Box sx={{ textAlign: 'center', py: 2, color: palette.grey[500] }}>
      {icon}
      {lines.map((l, i) => (
        <Typography
          key={l}
          sx={{ fontSize: i === 0 ? 14 : 12, fontWeight: i === 0 ? 600 : 400, color: i === 0 ? palette.grey[700] : palette.grey[500] }}
        >
          {l}
        </Typography>
      ))}
    </Box>
  );
}

/** The study groups on the dashboard: the support strip, then the first groups the server offers. */
export function StudyGroupsCard(props: Props) {
  const { groups, joinedGroups, isLoadingGroups, isOnline } = props;
  // The strict comparison turns a missing entry into false, so the strip falls back to its Message
  // wording until the flag is set.
  const support = joinedGroups[SUPPORT_KEY] === true;

  let body: ReactNode;
  // The order matters: loading hides the other states, and being offline comes before the count.
  // Groups already held are therefore not listed while offline, and an empty list is called empty
  // only when online and done loading.
  if (isLoadingGroups) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={22} aria-label="Loading groups" />
      </Box>
    );
  } else if (!isOnline) {
    body = <Notice icon={<WifiOffIcon />} lines={["You're offline", 'Connect to see groups']} />;
  } else if (groups.length === 0) {
    body = <Notice icon={<GroupOffIcon />} lines={['No groups available']} />;
  } else {
    // The index in the key keeps rows apart even when two groups carry the same id or none. Each
    // row gets its own onJoin closure because GroupRow itself does not pass an id back.
    body = (
      <Box role="list" aria-label="Available groups" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {groups.slice(0, GROUPS_SHOWN).map((g, i) => (
          <GroupRow
            key={`${String(g.id)}-${i}`}
            group={g}
            joined={joinedGroups[String(g.id)] === true}
            onJoin={() => props.onJoin(g.id)}
            onOpen={props.onOpenGroupChat}
          />
        ))}
      </Box>
    );
  }

  // The header badge, the strip's subtitle and its button label all follow the one support flag,
  // but the button calls onOpenSupportChat either way.
  return (
    <Paper
      component="section"
      aria-label="Study Groups"
      elevation={0}
      sx={{ borderRadius: 4, p: 2, bgcolor: palette.common.white, boxShadow: '0 2px 8px rgba(0,0,0,0.05)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <GroupsIcon sx={{ color: palette.brand.main }} />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
          Study Groups
        </Typography>
        {support && (
          <Typography
            sx={{ fontSize: 11, fontWeight: 600, color: palette.green[800], bgcolor: palette.green[50], borderRadius: 2, px: 1, py: 0.25 }}
          >
            Support Available
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          background: `linear-gradient(90deg, ${palette.brand.main} 0%, ${palette.purple[500]} 100%)`,
          borderRadius: 3,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          color: palette.common.white,
          mb: 2,
        }}
      >
        <SupportAgentIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>Support Team</Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{support ? 'Get help anytime' : 'Talk to our support team'}</Typography>
        </Box>
        <Button
          size="small"
          variant="contained"
          disableElevation
          onClick={props.onOpenSupportChat}
          sx={{
            bgcolor: palette.common.white,
            color: palette.brand.main,
            borderRadius: 5,
            textTransform: 'none',
            fontWeight: 600,
            '&:hover': { bgcolor: palette.grey[100] },
          }}
        >
          {support ? 'Chat' : 'Message'}
        </Button>
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: palette.grey[700], mb: 1 }}>Available Groups</Typography>
      {body}
    </Paper>
  );
}
