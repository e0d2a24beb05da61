/*
 * Draws the list of joinable study groups with its loading, error and empty views, and looks after
 * keyboard focus. Data, paging and joins live in useDiscoverGroupsScreen; the screen picks one
 * view from that state and sends button presses back to its actions. Long lists are drawn in
 * portions, so loaded groups and drawn cards can differ in number, and "Load More" appears only
 * after all loaded ones are drawn. Each action passes along the button that started it, so that
 * the focus can be placed once the result is on screen.
 */
import ErrorIcon from '@mui/icons-material/Error';
import GroupOffIcon from '@mui/icons-material/GroupOff';
import PeopleIcon from '@mui/icons-material/People';
import { Avatar, Box, Button, CircularProgress, Paper, Typography, alpha } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import type { ChatGroup } from '../../../core/services/ChatService';
import { SNACK_BAR_MS } from '../chat/chatRules';
import { initials } from '../../../core/utils/initials';
import { _getGroupColor, groupName, memberCount, memberCountText } from './discoverGroupsRules';
import { useDiscoverGroupsScreen } from './useDiscoverGroupsScreen';
import { useGrowingList } from '../../hooks/useGrowingList';
import { readableShade } from '../../widgets/readableColors';
import { ColouredSnackBar } from '../../widgets/ColouredSnackBar';
import { useFocusAfter } from '../../hooks/useFocusAfter';
import { FOCUS_TARGET, palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

/**
 * The hook raises only the 'error' kind. A successful join needs no look here, because it closes
 * the screen instead of showing a message.
 */
const SNACK_LOOKS = { error: { colour: 'onWhite.red' } };

/**
 * Shared by the error and the empty view. The line may hold raw error text, so it is allowed to
 * break anywhere; a long unbroken word would otherwise run out of a narrow screen.
 */
function Panel({ icon, title, line, action }: { icon: ReactNode; title: string; line: string; action: ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3 }}
    >
      {icon}
      <Typography sx={{ mt: 1.5, fontWeight: 600, fontSize: 18, color: palette.grey[800] }}>{title}</Typography>
      <Typography sx={{ mt: 0.5, mb: 2, fontSize: 14, color: palette.onTint.greyOnGrey, overflowWrap: 'anywhere' }}>{line}</Typography>
      {action}
    </Box>
  );
}

/**
 * waiting is true for all cards while any join runs, not just for the card pressed. onJoin also
 * receives the pressed button, which gets the focus back after a refusal.
 */
type CardProps = { group: ChatGroup; waiting: boolean; onJoin: (id: number, from: HTMLElement) => void };

/**
 * The displayed name, including its fallback for a missing one, gives the card its label, its
 * initial and its colour. FOCUS_TARGET goes on the list item because the screen moves the focus to
 * whole cards, which a plain list item would not accept. The hover colour repeats the button
 * colour, since a contained button would otherwise turn to the theme's own shade.
 */
function GroupCard({ group, waiting, onJoin }: CardProps) {
  const name = groupName(group);
  const color = _getGroupColor(name);
  // White text on the group's colour: the same hue, darkened as far as reading needs.
  const buttonColor = readableShade(color, palette.common.white);
  return (
    <Paper
      component="li"
      aria-label={name}
      {...FOCUS_TARGET}
      elevation={0}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: 3, boxShadow: '0 1px 4px rgba(0,0,0,0.06)' }}
    >
      <Avatar aria-hidden sx={{ bgcolor: alpha(color, 0.1), color, fontWeight: 700 }}>
        {initials(name, 1, 'G')}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: palette.grey[600] }}>
          <PeopleIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13 }}>{memberCountText(memberCount(group))}</Typography>
        </Box>
      </Box>
      <Button
        variant="contained"
        size="small"
        disableElevation
        disabled={waiting}
        onClick={(e) => onJoin(group.id, e.currentTarget)}
        sx={{ flexShrink: 0, bgcolor: buttonColor, borderRadius: 5, textTransform: 'none', '&:hover': { bgcolor: buttonColor } }}
      >
        Join
      </Button>
    </Paper>
  );
}

/** Study groups the learner can join; a join closes the screen with true. */
export function DiscoverGroupsScreen() {
  const s = useDiscoverGroupsScreen();
  // drawnCount is how many of the loaded groups to draw now, and drawsMore says that some are
  // still undrawn. The marker below the list goes to the hook as the end of the drawn part.
  const { count: drawnCount, more: drawsMore, setEndMarker } = useGrowingList(s._groups.length);

  // Each of the screen's actions hides or disables the control that ran it; once its outcome is drawn, the focus goes to
  // the first group it brought, else to the control that is there in its place (Try Again, Refresh, Load More), else
  // to the last group of the list (a Load More that ended the paging).
  const focusAfter = useFocusAfter();
  // Its children are the group cards and nothing else, so a child's index equals the index of its
  // group in s._groups. loadMore relies on this.
  const list = useRef<HTMLUListElement>(null);
  // Shared by Try Again, Refresh and Load More. They sit in separate branches of the body, so at
  // most one is mounted, and React clears the ref when that button goes.
  const action = useRef<HTMLButtonElement>(null);
  // Holds the marker while cards are still to be drawn and null otherwise, which lets loadMore
  // tell "not drawn yet" from "nothing came".
  const end = useRef<HTMLElement | null>(null);
  const markEnd = (el: HTMLElement | null) => {
    end.current = el;
    setEndMarker(el);
  };
  // Runs after a failed load too, because _loadGroups catches its own errors. With groups the
  // first card takes the focus; without a list it is the button of the error or empty panel.
  const reload = (from: HTMLElement) =>
    void s._loadGroups().then(() => focusAfter(from, () => list.current?.querySelector('li') ?? action.current));
  const loadMore = (from: HTMLElement) => {
    // The old length is the index of the first new card. With 5 groups before the press,
    // cards.item(5) is the sixth card, the first of the new page.
    const before = s._groups.length;
    void s._loadMoreGroups().then(() =>
      focusAfter(from, () => {
        // Without a list there is no card to focus.
        const cards = list.current?.children;
        if (cards === undefined) return null;
        // item gives null for an index past the end, which happens when the page brought nothing
        // or its cards are not drawn yet. The lines below separate these two cases.
        const first = cards.item(before);
        if (first instanceof HTMLElement) return first;
        // The new groups are still to be drawn while the list's end marker is there.
        if (end.current !== null) return undefined;
        // Reached when no group was added: the button if paging goes on, else the last card, so
        // the focus does not fall back to the top of the page.
        return action.current ?? (cards.item(cards.length - 1) as HTMLElement | null);
      }),
    );
  };
  // The card stays mounted during a refused join, so the same button can take the focus again once
  // it is enabled.
  const join = (id: number, from: HTMLElement) => void s._joinGroup(id).then(() => focusAfter(from, () => from));

  // The order of the branches matters. Loading comes first, so a reload hides the old list. The
  // error comes before the empty check, because a failed first load also leaves no groups and
  // would otherwise read as "No groups available".
  let body: ReactNode;
  if (s._isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading groups" />
      </Box>
    );
  } else if (s._error !== null) {
    body = (
      <Panel
        icon={<ErrorIcon sx={{ fontSize: 64, color: palette.red[400] }} />}
        title="Error loading groups"
        line={s._error}
        action={
          <Button ref={action} variant="contained" onClick={(e) => reload(e.currentTarget)} sx={{ bgcolor: palette.brand.main }}>
            Try Again
          </Button>
        }
      />
    );
  } else if (s._groups.length === 0) {
    body = (
      <Panel
        icon={<GroupOffIcon sx={{ fontSize: 64, color: palette.grey[400] }} />}
        title="No groups available"
        line="Check back later for new study groups"
        action={
          <Button ref={action} variant="contained" onClick={(e) => reload(e.currentTarget)} sx={{ bgcolor: palette.brand.main }}>
            Refresh
          </Button>
        }
      />
    );
  } else {
    // The key adds the index to the id because discovery pages are appended to the available
    // groups, and the same group may come in both; the id alone could then repeat. Indexes of
    // earlier cards do not shift when a page is appended, so those cards keep their elements. The
    // marker and the Load More area exclude each other through drawsMore.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Box ref={list} component="ul" aria-label="Groups" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {s._groups.slice(0, drawnCount).map((g, i) => (
            <GroupCard key={`${g.id}-${i}`} group={g} waiting={s.joiningId !== null} onJoin={join} />
          ))}
        </Box>
        {drawsMore && <Box ref={markEnd} sx={{ height: 1 }} />}
        {s._hasMore && !drawsMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            {s._isLoadingMore ? (
              <CircularProgress size={28} aria-label="Loading more groups" />
            ) : (
              <Button
                ref={action}
                variant="outlined"
                onClick={(e) => loadMore(e.currentTarget)}
                sx={{ color: palette.brand.main, borderColor: palette.brand.main }}
              >
                Load More
              </Button>
            )}
          </Box>
        )}
      </Box>
    );
  }

  // The outer box is fixed to the height of the viewport and hides overflow, and minHeight 0 lets
  // the main area shrink below its content. Together they make the list scroll on its own while
  // the bar stays in place.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palette.grey[100], overflow: 'hidden' }}>
      <ScreenBar title="Discover Groups" position="static" onBack={s.close} backGap noWrap />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <ColouredSnackBar bar={s.snackBar} looks={SNACK_LOOKS} durationMs={SNACK_BAR_MS} />
    </Box>
  );
}
