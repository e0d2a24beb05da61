/*
 * Draws the whole chat screen from one `useChatScreen` state that the list and the open
 * conversation share. While `openId` is set the list is only hidden, not unmounted, and the
 * conversation view takes its place. The one snack bar serves both, lifted by the input row's
 * height while a conversation is open.
 */
import { Box } from '@mui/material';
import { ColouredSnackBar, type SnackLook } from '../../widgets/ColouredSnackBar';
import { SNACK_BAR_MS } from './chatRules';
import { ConversationList } from './ConversationList';
import { ConversationView, INPUT_ROW_PX } from './ConversationView';
import { useChatScreen, type SnackColor } from './useChatScreen';

const SNACK_LOOKS: Record<SnackColor, SnackLook> = {
  orange: { colour: 'onWhite.orange' },
  red: { colour: 'onWhite.red' },
  green: { colour: 'onWhite.green' },
};

/** The learner's conversations and, in place of the list, the open conversation. */
export function ChatScreen() {
  const chat = useChatScreen();
  // Compared with null rather than tested for truth, so an id of 0 counts as open too.
  const open = chat.openId;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100', overflow: 'hidden' }}>
      <ConversationList chat={chat} hidden={open !== null} />
      {open !== null && (
        <ConversationView key={chat.openCount} chat={chat} id={open} conversation={chat.conversations.find((c) => c.id === open)} />
      )}
      <ColouredSnackBar bar={chat.snackBar} looks={SNACK_LOOKS} durationMs={SNACK_BAR_MS} liftPx={open === null ? 0 : INPUT_ROW_PX} />
    </Box>
  );
}
