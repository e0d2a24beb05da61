/*
 * Draws one conversation as a tappable row of the list, with the avatar, name, time, last message
 * and unread badge taken from the server's record. The rules in `chatRules` turn loosely typed
 * fields into text and counts before anything is drawn. A tap hands the conversation's id to the
 * parent, so the row holds no state of its own.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import type { ChatConversation } from '../../../core/services/ChatService';
import { NameAvatar } from './chatParts';
import { CARD_LINE_CHARS, _formatTime, anyoneOnline, asText, cutText, unreadCount } from './chatRules';

/** A one-line text: a very long one is cut well past what the line shows, so its layout stays cheap. */
const line = (text: string) => cutText(text, CARD_LINE_CHARS) ?? text;

/**
 * `memo` compares these by identity, so a row is skipped only while the parent passes the same
 * `now` and `onOpen` objects. That is why `onOpen` takes the id: one function can serve all the
 * rows.
 */
type Props = { conversation: ChatConversation; now: Date; onOpen: (id: number) => void };

/** One conversation of the list; named by what it shows (name, time, last message, unread count). */
export const ConversationCard = memo(function ConversationCard({ conversation, now, onOpen }: Props) {
  // `??` replaces only null and undefined, so an empty string would stay empty here, and the
  // avatar would then show its '?' fallback.
  const name = asText(conversation.name) ?? 'Unknown';
  // Read once so that the bold name and the badge agree: 3 gives a bold name and a badge read out
  // as "3 unread", while 0 gives a normal weight and no badge.
  const unread = unreadCount(conversation);
  return (
    <Box component="li">
      <ButtonBase
        onClick={() => onOpen(conversation.id)}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          textAlign: 'left',
          borderBottom: 1,
          borderColor: 'grey.200',
        }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <NameAvatar name={name} />
          {anyoneOnline(conversation.participants) && (
            <Box
              data-testid="online-dot"
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 12,
                height: 12,
                borderRadius: '50%',
                bgcolor: 'green.500',
                border: 2,
                borderColor: 'common.white',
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
              {line(name)}
            </Typography>
            <Typography sx={{ flexShrink: 0, fontSize: 12, color: 'grey.600' }}>
              {_formatTime(conversation.last_message_time, now)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, color: 'grey.600' }}>
              {line(asText(conversation.last_message) ?? '')}
            </Typography>
            {unread > 0 && (
              <Box
                aria-label={`${unread} unread`}
                sx={{
                  flexShrink: 0,
                  bgcolor: 'brand.main',
                  color: 'common.white',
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
});
