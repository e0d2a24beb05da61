/*
 * Draws the list side of the chat screen: the bar with the unread total, the search field and the
 * scrolling rows. `useConversationList` owns the search text and the filtered list, and the parts
 * here read and change that one state object. Rows are drawn in growing portions, and a tap goes
 * to `chat.openConversation`. The component stays mounted while a conversation covers it, so it
 * must manage its own hiding and focus.
 */
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import MarkChatUnreadIcon from '@mui/icons-material/MarkChatUnread';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { useGrowingList } from '../../hooks/useGrowingList';
import { ScreenBar } from '../../widgets/ScreenBar';
import { CentredProgress, EmptyPanel } from './chatParts';
import { ConversationCard } from './ConversationCard';
import type { ChatScreenState } from './useChatScreen';
import { useConversationList, type ConversationListState } from './useConversationList';

/**
 * Chooses between the progress ring, three empty panels and the rows. Loading is tested first, so
 * that a list not yet loaded isn't announced as empty.
 */
function ListBody({ chat, list }: { chat: ChatScreenState; list: ConversationListState }) {
  // The hooks stand ahead of the early returns because React needs the same hooks in the same
  // order on each render.
  const { count: drawnCount, more: drawsMore, setEndMarker } = useGrowingList(list._filteredConversations.length);
  // Read once per mount: the rows share one moment, and the unchanged Date object lets the
  // memoised cards skip redrawing. Relative times therefore don't move on while this stays
  // mounted.
  const [now] = useState(() => platform().clock.now());
  if (list._isLoading) return <CentredProgress label="Loading conversations" />;
  // Empty after filtering, which covers both having no conversations and a search that matches
  // none; the checks below tell them apart.
  if (list._filteredConversations.length === 0) {
    const discover = (
      <Button
        variant="contained"
        startIcon={<GroupAddIcon />}
        onClick={() => void list._navigateToDiscoverGroups()}
        sx={{ bgcolor: 'brand.main' }}
      >
        Discover Groups
      </Button>
    );
    const bubble = <ChatBubbleIcon sx={{ fontSize: 64 }} />;
    // Takes precedence over the search text: when offline with nothing to show, the panel offers
    // Retry even if something is typed in the search field.
    if (chat._isOffline) {
      const retry = (
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void list.retry()} sx={{ bgcolor: 'brand.main' }}>
          Retry
        </Button>
      );
      const icon = <WifiOffIcon sx={{ fontSize: 64 }} />;
      return <EmptyPanel icon={icon} title="You're offline" line="Connect to the internet to see your chats" action={retry} />;
    }
    if (list.searchText !== '')
      return <EmptyPanel icon={bubble} title="No matches found" line="Try a different search term" action={discover} />;
    return <EmptyPanel icon={bubble} title="No conversations yet" line="Start a conversation or join a group" action={discover} />;
  }
  // The index in the key keeps two rows with the same id apart: id 5 at positions 0 and 2 gives
  // "5-0" and "5-2". The price is that a row which changes position is mounted anew. The 1px
  // marker after the rows exists only while more are left to draw.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'common.white' }}>
      <Box component="ul" aria-label="Conversations" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {list._filteredConversations.slice(0, drawnCount).map((c, i) => (
          <ConversationCard key={`${c.id}-${i}`} conversation={c} now={now} onOpen={chat.openConversation} />
        ))}
      </Box>
      {drawsMore && <Box ref={setEndMarker} sx={{ height: 1 }} />}
    </Box>
  );
}

function SearchField({ list }: { list: ConversationListState }) {
  return (
    <Box sx={{ p: 1.5, bgcolor: 'common.white' }}>
      <TextField
        fullWidth
        size="small"
        placeholder="Search conversations..."
        value={list.searchText}
        onChange={(e) => list.setSearchText(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search conversations' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            sx: { borderRadius: 5, bgcolor: 'grey.100' },
          },
        }}
      />
    </Box>
  );
}

function UnreadPill({ total }: { total: number }) {
  return (
    <Box
      aria-label={`${total} unread messages`}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: 'rgba(255,255,255,0.2)', borderRadius: 5, px: 1, py: 0.25, mr: 0.5 }}
    >
      <MarkChatUnreadIcon sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{total}</Typography>
    </Box>
  );
}

/** The list view; it stays in place (hidden) while a conversation is open, with its search and scroll. */
export function ConversationList({ chat, hidden }: { chat: ChatScreenState; hidden: boolean }) {
  const list = useConversationList(chat);
  // Coming back from a conversation replaces what was tapped: the focus goes to the list's heading.
  const heading = useRef<HTMLHeadingElement>(null);
  // Starts with the first value of `hidden`, so a list that is visible from the start doesn't pull
  // the focus to its heading.
  const wasHidden = useRef(hidden);
  // Going from visible to hidden only records true; going back finds that true, moves the focus
  // and records false. The old value must be read before it is overwritten, or the return would
  // never be noticed.
  useEffect(() => {
    if (wasHidden.current && !hidden) heading.current?.focus({ preventScroll: true });
    wasHidden.current = hidden;
  }, [hidden]);

  // The `&[hidden]` rule is needed because the `display: 'flex'` set here would otherwise override
  // the browser's own style for the `hidden` attribute and leave the list on screen.
  return (
    <Box hidden={hidden} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', '&[hidden]': { display: 'none' } }}>
      <ScreenBar
        title="Chats"
        position="static"
        noWrap
        titleRef={heading}
        actions={
          <>
            {list._totalUnread > 0 && <UnreadPill total={list._totalUnread} />}
            <Tooltip title="Discover Groups">
              <IconButton color="inherit" aria-label="Discover Groups" onClick={() => void list._navigateToDiscoverGroups()}>
                <GroupAddIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SearchField list={list} />
        <ListBody chat={chat} list={list} />
      </Box>
    </Box>
  );
}
