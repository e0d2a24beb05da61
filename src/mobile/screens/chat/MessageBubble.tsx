/*
 * Draws one message as a bubble, on the right for the learner's own and on the left with an avatar
 * for others. Long texts are shortened with a button to open them, and own messages carry a mark
 * for sending, failed or sent. Apart from that open or shortened state, all that is shown follows
 * from the props, so `memo` can skip bubbles whose props stay the same.
 */
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { NameAvatar } from './chatParts';
import { ScreenReaderOnly } from '../../widgets/ScreenReaderOnly';
import { MESSAGE_CUT_CHARS, _formatTime, _getAvatarColor, asText, cutText, type ShownMessage } from './chatRules';

/**
 * Sending is tested before failed, and a message with neither flag counts as sent, which is how a
 * stored message without these local flags gets its mark. Used only for the learner's own
 * messages.
 */
function SendMark({ message }: { message: ShownMessage }) {
  if (message.isSending === true) return <CircularProgress size={10} thickness={5} sx={{ color: 'common.white' }} aria-label="Sending" />;
  // The icon is hidden from screen readers by the toolkit; the words beside it say the same.
  if (message.isFailed === true)
    return (
      <>
        <ErrorIcon sx={{ fontSize: 14, color: 'red.300' }} />
        <ScreenReaderOnly>Not sent</ScreenReaderOnly>
      </>
    );
  return (
    <>
      <DoneAllIcon sx={{ fontSize: 14, color: 'rgba(255,255,255,0.8)' }} />
      <ScreenReaderOnly>Sent</ScreenReaderOnly>
    </>
  );
}

/** The message's text; a very long one shows its start until the learner asks for the whole of it. */
function MessageText({ text, own }: { text: string; own: boolean }) {
  // Kept per mounted bubble, so each long message opens and closes by itself.
  const [whole, setWhole] = useState(false);
  // Null means that the text fits and needs no button. With a limit of 4, "abcdef" would give
  // "abcd" and be shown as "abcd…", while "abcd" would give null and be shown whole.
  const start = cutText(text, MESSAGE_CUT_CHARS);
  return (
    <>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {start === null || whole ? text : `${start}…`}
      </Typography>
      {start !== null && (
        <Button
          size="small"
          onClick={() => setWhole((w) => !w)}
          aria-expanded={whole}
          sx={{ p: 0, minWidth: 0, textTransform: 'none', color: own ? 'common.white' : 'brand.main', textDecoration: 'underline' }}
        >
          {whole ? 'Show less' : 'Show more'}
        </Button>
      )}
    </>
  );
}

type Props = { message: ShownMessage; own: boolean; inGroup: boolean; now: Date };

export const MessageBubble = memo(function MessageBubble({ message, own, inGroup, now }: Props) {
  // Two steps because `??` lets an empty string through: a missing name becomes 'Unknown' here,
  // and '' becomes 'Unknown' on the next line.
  const sender = asText(message.sender_name) ?? 'Unknown';
  const senderShown = sender === '' ? 'Unknown' : sender;
  // Taken from the same string that `NameAvatar` receives, so the name above a group message has
  // the colour of the avatar beside it.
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
            bgcolor: own ? 'brand.main' : 'common.white',
            color: own ? 'common.white' : 'grey.900',
            borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
            boxShadow: own ? 'none' : '0 1px 2px rgba(0,0,0,0.08)',
          }}
        >
          <MessageText text={asText(message.message) ?? ''} own={own} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, mt: 0.25 }}>
            <Typography sx={{ fontSize: 10, color: own ? 'rgba(255,255,255,0.8)' : 'grey.600' }}>
              {_formatTime(message.created_at, now)}
            </Typography>
            {own && <SendMark message={message} />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
