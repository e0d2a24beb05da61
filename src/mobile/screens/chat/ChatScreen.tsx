import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import MarkChatUnreadIcon from '@mui/icons-material/MarkChatUnread';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import { deepPurple, green, grey, red } from '@mui/material/colors';
import { useEffect, useRef, type ReactNode } from 'react';
import type { ChatConversation } from '../../../core/services/ChatService';
import { platform } from '../../../platform/platform';
import {
  SNACK_BAR_MS,
  _formatTime,
  _getAvatarColor,
  anyoneOnline,
  asText,
  conversationName,
  unreadCount,
  type ShownMessage,
} from './chatRules';
import { useChatScreen, type SnackColor } from './useChatScreen';
import { initials } from '../../../core/utils/initials';
import { ColouredSnackBar, type SnackLook } from '../../widgets/ColouredSnackBar';

const DEEP_PURPLE = deepPurple[500];
// The snack bars' colours, darkened within their hue until their white text reads.
const SNACK_LOOKS: Record<SnackColor, SnackLook> = {
  orange: { colour: 'onWhite.orange' },
  red: { colour: 'onWhite.red' },
  green: { colour: 'onWhite.green' },
};

function NameAvatar({ name, size = 44 }: { name: string; size?: number }) {
  const color = _getAvatarColor(name);
  return (
    <Avatar aria-hidden sx={{ width: size, height: size, bgcolor: alpha(color, 0.1), color, fontWeight: 700, fontSize: size * 0.4 }}>
      {initials(name, 1, '?')}
    </Avatar>
  );
}

function EmptyPanel({ icon, title, line, action }: { icon: ReactNode; title: string; line: string; action: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
        color: grey[400],
      }}
    >
      {icon}
      <Typography sx={{ mt: 1.5, fontWeight: 600, fontSize: 18, color: grey[700] }}>{title}</Typography>
      <Typography sx={{ mt: 0.5, mb: 2, fontSize: 14, color: grey[700] }}>{line}</Typography>
      {action}
    </Box>
  );
}

function ConversationCard({ conversation, now, onOpen }: { conversation: ChatConversation; now: Date; onOpen: () => void }) {
  const name = asText(conversation.name) ?? 'Unknown';
  const unread = unreadCount(conversation);
  const online = anyoneOnline(conversation.participants);
  // The card is named by what it shows (name, time, last message, unread count), as a screen reader reads it.
  return (
    <Box component="li">
      <ButtonBase
        onClick={onOpen}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          textAlign: 'left',
          borderBottom: `1px solid ${grey[200]}`,
        }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <NameAvatar name={name} />
          {online && (
            <Box
              data-testid="online-dot"
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 12,
                height: 12,
                borderRadius: '50%',
                bgcolor: green[500],
                border: '2px solid #fff',
              }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography
              data-testid="conversation-name"
              noWrap
              sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: unread >= 1 ? 700 : 500 }}
            >
              {name}
            </Typography>
            <Typography sx={{ flexShrink: 0, fontSize: 12, color: grey[600] }}>
              {_formatTime(conversation.last_message_time, now)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, color: grey[600] }}>
              {asText(conversation.last_message) ?? ''}
            </Typography>
            {unread > 0 && (
              <Box
                aria-label={`${unread} unread`}
                sx={{
                  flexShrink: 0,
                  bgcolor: DEEP_PURPLE,
                  color: '#fff',
                  borderRadius: 5,
                  px: 0.9,
                  minWidth: 20,
                  textAlign: 'center',
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                {unread}
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

function SendMark({ message }: { message: ShownMessage }) {
  if (message.isSending === true) return <CircularProgress size={10} thickness={5} sx={{ color: '#fff' }} aria-label="Sending" />;
  if (message.isFailed === true) return <ErrorIcon sx={{ fontSize: 14, color: red[300] }} aria-label="Not sent" />;
  return <DoneAllIcon sx={{ fontSize: 14, color: 'rgba(255,255,255,0.8)' }} aria-label="Sent" />;
}

function Bubble({ message, own, inGroup, now }: { message: ShownMessage; own: boolean; inGroup: boolean; now: Date }) {
  const sender = asText(message.sender_name) ?? 'Unknown';
  const senderShown = sender === '' ? 'Unknown' : sender;
  const color = _getAvatarColor(senderShown);
  return (
    <Box
      role="listitem"
      data-own={own ? 'true' : 'false'}
      sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', alignItems: 'flex-end', gap: 1, mb: 1 }}
    >
      {!own && <NameAvatar name={senderShown} size={28} />}
      <Box sx={{ maxWidth: '75%', minWidth: 0 }}>
        {!own && inGroup && <Typography sx={{ fontSize: 12, fontWeight: 600, color, mb: 0.25, ml: 0.5 }}>{senderShown}</Typography>}
        <Box
          sx={{
            px: 1.5,
            py: 1,
            bgcolor: own ? DEEP_PURPLE : '#fff',
            color: own ? '#fff' : grey[900],
            borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
            boxShadow: own ? 'none' : '0 1px 2px rgba(0,0,0,0.08)',
          }}
        >
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{asText(message.message) ?? ''}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, mt: 0.25 }}>
            <Typography sx={{ fontSize: 10, color: own ? 'rgba(255,255,255,0.8)' : grey[600] }}>
              {_formatTime(message.created_at, now)}
            </Typography>
            {own && <SendMark message={message} />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The learner's conversations and, in place of the list, the open conversation. */
export function ChatScreen() {
  const s = useChatScreen();
  // Opening a conversation or going back to the list replaces what was tapped: the focus goes to the new heading.
  const heading = useRef<HTMLHeadingElement>(null);
  const shownList = useRef(s._showList);
  useEffect(() => {
    if (shownList.current === s._showList) return;
    shownList.current = s._showList;
    heading.current?.focus({ preventScroll: true });
  }, [s._showList]);
  const now = platform().clock.now();

  const open = s._showList ? undefined : s._conversations.find((c) => c.id === s._selectedConversationId);
  const openName = conversationName(open);
  const openOnline = open !== undefined && anyoneOnline(open.participants);
  const inGroup = open?.is_group === true;

  const discoverButton = (
    <Button
      variant="contained"
      startIcon={<GroupAddIcon />}
      onClick={() => void s._navigateToDiscoverGroups()}
      sx={{ bgcolor: DEEP_PURPLE }}
    >
      Discover Groups
    </Button>
  );

  let listBody: ReactNode;
  if (s._isLoading) {
    listBody = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading conversations" />
      </Box>
    );
  } else if (s._filteredConversations.length === 0) {
    const bubble = <ChatBubbleIcon sx={{ fontSize: 64 }} />;
    if (s._isOffline) {
      listBody = (
        <EmptyPanel
          icon={<WifiOffIcon sx={{ fontSize: 64 }} />}
          title="You're offline"
          line="Connect to the internet to see your chats"
          action={
            <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void s.retry()} sx={{ bgcolor: DEEP_PURPLE }}>
              Retry
            </Button>
          }
        />
      );
    } else if (s.searchText !== '') {
      listBody = <EmptyPanel icon={bubble} title="No matches found" line="Try a different search term" action={discoverButton} />;
    } else {
      listBody = (
        <EmptyPanel icon={bubble} title="No conversations yet" line="Start a conversation or join a group" action={discoverButton} />
      );
    }
  } else {
    listBody = (
      <Box component="ul" aria-label="Conversations" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none', bgcolor: '#fff' }}>
        {s._filteredConversations.map((c, i) => (
          <ConversationCard key={`${String(c.id)}-${i}`} conversation={c} now={now} onOpen={() => void s._selectConversation(c.id)} />
        ))}
      </Box>
    );
  }

  let messageArea: ReactNode;
  if (s._isLoadingMessages) {
    messageArea = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading messages" />
      </Box>
    );
  } else if (s._messages.length === 0) {
    messageArea = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: grey[400] }}>
        <ChatBubbleIcon sx={{ fontSize: 56 }} />
        <Typography sx={{ mt: 1, fontWeight: 600, color: grey[700] }}>No messages yet</Typography>
        <Typography sx={{ fontSize: 14, color: grey[700] }}>Start the conversation</Typography>
      </Box>
    );
  } else {
    messageArea = (
      <Box role="list" aria-label="Messages" sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1.5 }}>
        {s._messages.map((m, i) => (
          <Bubble key={`${String(m.id)}-${i}`} message={m} own={m.sender_id === s.currentUser.id} inGroup={inGroup} now={now} />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: grey[100], overflow: 'hidden' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: DEEP_PURPLE, color: '#fff' }}>
        <Toolbar>
          {!s._showList && (
            <IconButton edge="start" color="inherit" aria-label="Back to chats" onClick={s.backToList} sx={{ mr: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography ref={heading} tabIndex={-1} component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {s._showList ? 'Chats' : openName}
          </Typography>
          {s._showList ? (
            <>
              {s._totalUnread > 0 && (
                <Box
                  aria-label={`${s._totalUnread} unread messages`}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.5,
                    bgcolor: 'rgba(255,255,255,0.2)',
                    borderRadius: 5,
                    px: 1,
                    py: 0.25,
                    mr: 0.5,
                  }}
                >
                  <MarkChatUnreadIcon sx={{ fontSize: 16 }} />
                  <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{s._totalUnread}</Typography>
                </Box>
              )}
              <Tooltip title="Discover Groups">
                <IconButton color="inherit" aria-label="Discover Groups" onClick={() => void s._navigateToDiscoverGroups()}>
                  <GroupAddIcon />
                </IconButton>
              </Tooltip>
            </>
          ) : (
            <IconButton color="inherit" aria-label="More options" edge="end">
              <MoreVertIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s._showList ? (
          <>
            <Box sx={{ p: 1.5, bgcolor: '#fff' }}>
              <TextField
                fullWidth
                size="small"
                placeholder="Search conversations..."
                value={s.searchText}
                onChange={(e) => s.setSearchText(e.target.value)}
                slotProps={{
                  htmlInput: { 'aria-label': 'Search conversations' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchIcon />
                      </InputAdornment>
                    ),
                    sx: { borderRadius: 5, bgcolor: grey[100] },
                  },
                }}
              />
            </Box>
            {listBody}
          </>
        ) : (
          <>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                py: 1.25,
                bgcolor: '#fff',
                borderBottom: `1px solid ${grey[200]}`,
              }}
            >
              <NameAvatar name={openName} size={40} />
              <Box sx={{ minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600 }}>
                  {openName}
                </Typography>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: openOnline ? green[500] : grey[400] }} />
                  <Typography sx={{ fontSize: 12, color: grey[600] }}>{openOnline ? 'Online' : 'Offline'}</Typography>
                </Box>
              </Box>
            </Box>
            {messageArea}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: '#fff', borderTop: `1px solid ${grey[200]}` }}>
              <TextField
                fullWidth
                size="small"
                placeholder="Type a message..."
                value={s.messageText}
                onChange={(e) => s.setMessageText(e.target.value)}
                // The field's own submit, which stays on while the button is off for being offline.
                onKeyDown={(e) => {
                  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                  e.preventDefault();
                  void s._sendMessage();
                }}
                slotProps={{ htmlInput: { 'aria-label': 'Message' }, input: { sx: { borderRadius: 5 } } }}
              />
              <IconButton
                aria-label="Send"
                disabled={s.sendDisabled}
                onClick={() => void s._sendMessage()}
                sx={{
                  flexShrink: 0,
                  bgcolor: DEEP_PURPLE,
                  color: '#fff',
                  '&:hover': { bgcolor: deepPurple[700] },
                  '&.Mui-disabled': { bgcolor: grey[300], color: grey[500] },
                }}
              >
                <SendIcon />
              </IconButton>
            </Box>
          </>
        )}
      </Box>

      <ColouredSnackBar bar={s.snackBar} looks={SNACK_LOOKS} durationMs={SNACK_BAR_MS} />
    </Box>
  );
}
