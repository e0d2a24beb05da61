/*
 * Draws the open conversation: a bar with the way back, a header with the online state, the
 * messages and the input row. `useConversationView` holds the messages and the typed text for the
 * given id; the message area reads from it and the input row writes to it and sends through it.
 * What concerns the whole screen, such as the learner's id and whether sending is disabled, comes
 * from `chat` instead. The conversation record serves only the name, online state and group flag,
 * so the view can work from the id without it.
 */
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SendIcon from '@mui/icons-material/Send';
import { Box, IconButton, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { ChatConversation } from '../../../core/services/ChatService';
import { platform } from '../../../platform/platform';
import { useGrowingList } from '../../hooks/useGrowingList';
import { ScreenBar } from '../../widgets/ScreenBar';
import { CentredProgress, EmptyPanel, NameAvatar } from './chatParts';
import { anyoneOnline, conversationName } from './chatRules';
import { MessageBubble } from './MessageBubble';
import type { ChatScreenState } from './useChatScreen';
import { useConversationView, type ConversationViewState } from './useConversationView';

/** The input row's height; the screen's snack bar stands above it, never over the send button. */
export const INPUT_ROW_PX = 60;

function Header({ name, online }: { name: string; online: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        bgcolor: 'common.white',
        borderBottom: 1,
        borderColor: 'grey.200',
      }}
    >
      <NameAvatar name={name} size={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: online ? 'green.500' : 'grey.400' }} />
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{online ? 'Online' : 'Offline'}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * `userId` decides which side a bubble stands on. The comparison with `sender_id` is strict, so a
 * sender id of '7' as text isn't taken as the learner's own 7.
 */
function MessageArea({ view, userId, inGroup }: { view: ConversationViewState; userId: number; inGroup: boolean }) {
  // Must run before the early returns, as React needs the same hooks on each render. The count
  // grows from the start of `_messages`, so entries at the end of the array are the last to be
  // drawn.
  const { count: drawnCount, more: drawsMore, setEndMarker } = useGrowingList(view._messages.length);
  // Fixed at mount, which keeps the memoised bubbles from redrawing. A message sent later lies
  // ahead of this moment, and `_formatTime` shows a future time as plain hours and minutes.
  const [now] = useState(() => platform().clock.now());
  if (view._isLoadingMessages) return <CentredProgress label="Loading messages" />;
  if (view._messages.length === 0) {
    return <EmptyPanel icon={<ChatBubbleIcon sx={{ fontSize: 56 }} />} title="No messages yet" line="Start the conversation" />;
  }
  // Ids may be text for a local placeholder or numbers for a stored message, and the index keeps
  // equal ids apart. When a placeholder is replaced by its stored message the key changes, so that
  // bubble is mounted anew and a text opened with "Show more" is cut again.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1.5 }}>
      <Box role="list" aria-label="Messages">
        {view._messages.slice(0, drawnCount).map((m, i) => (
          <MessageBubble key={`${String(m.id)}-${i}`} message={m} own={m.sender_id === userId} inGroup={inGroup} now={now} />
        ))}
      </Box>
      {drawsMore && <Box ref={setEndMarker} sx={{ height: 1 }} />}
    </Box>
  );
}

/**
 * `border-box` with a fixed height counts the top border within `INPUT_ROW_PX`, so the row is
 * exactly as high as the distance `ChatScreen` lifts the snack bar by. A change to the layout here
 * must keep the two equal.
 */
function InputRow({ view, sendDisabled }: { view: ConversationViewState; sendDisabled: boolean }) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: INPUT_ROW_PX,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        bgcolor: 'common.white',
        borderTop: 1,
        borderColor: 'grey.200',
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Type a message..."
        value={view.messageText}
        onChange={(e) => view.setMessageText(e.target.value)}
        // The field's own submit, which stays on while the button is off for being offline.
        onKeyDown={(e) => {
          // While an input method is composing, as when typing Japanese, Enter accepts the
          // suggested characters; without this check it would send a half-written message.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          // The same call as the button's, so both ways of sending share whatever `_sendMessage`
          // checks; `sendDisabled` isn't consulted on this path.
          void view._sendMessage();
        }}
        slotProps={{ htmlInput: { 'aria-label': 'Message' }, input: { sx: { borderRadius: 5 } } }}
      />
      <IconButton
        aria-label="Send"
        disabled={sendDisabled}
        onClick={() => void view._sendMessage()}
        sx={{
          flexShrink: 0,
          bgcolor: 'brand.main',
          color: 'common.white',
          '&:hover': { bgcolor: 'brand.dark' },
          '&.Mui-disabled': { bgcolor: 'grey.300', color: 'grey.500' },
        }}
      >
        <SendIcon />
      </IconButton>
    </Box>
  );
}

/** The open conversation: its header, the message bubbles and the input row. */
export function ConversationView({ chat, conversation, id }: { chat: ChatScreenState; conversation?: ChatConversation; id: number }) {
  // Bound to the `id` prop rather than `conversation.id`, since the record is looked up in the
  // list and may be undefined.
  const view = useConversationView(chat, id);
  // Opening a conversation replaces what was tapped: the focus goes to its heading.
  const heading = useRef<HTMLHeadingElement>(null);
  // The empty dependency list moves the focus once per mount. `ChatScreen` keys this component by
  // `openCount`, so a changed count mounts it again and the focus moves again.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  // Without a record the view still draws: the name comes from `conversationName`, the header says
  // Offline and the messages are shown as outside a group.
  const name = conversationName(conversation);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title={name}
        onBack={chat.backToList}
        backLabel="Back to chats"
        backGap
        position="static"
        noWrap
        titleRef={heading}
        actions={
          <IconButton color="inherit" aria-label="More options" edge="end">
            <MoreVertIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Header name={name} online={conversation !== undefined && anyoneOnline(conversation.participants)} />
        <MessageArea view={view} userId={chat.currentUser.id} inGroup={conversation?.is_group === true} />
        <InputRow view={view} sendDisabled={chat.sendDisabled} />
      </Box>
    </Box>
  );
}
