/*
 * Shows the in-memory notifications as a list of tappable cards, or an empty panel once there are
 * none. The hook owns the list; a tap on a card or a bar action calls back into it, the hook sets
 * a new list, and the next render derives everything else from that: borders, dots, which actions
 * are offered and which of the two bodies appears. Icon and colour are looked up from the item's
 * type, so an item carries no styling of its own.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import DraftsIcon from '@mui/icons-material/Drafts';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import { Box, ButtonBase, IconButton, Tooltip, Typography, alpha } from '@mui/material';
import { useNavigator } from '../../navigation/Navigator';
import { _getNotificationColor, _getNotificationIcon, unreadCount, type NotificationItem } from './notificationsRules';
import { useNotifications } from './useNotifications';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';
import { ScreenReaderOnly } from '../../widgets/ScreenReaderOnly';

/**
 * Draws one item and keeps no state, so its look follows item.isRead alone. The whole card is a
 * single button and reports every tap, also on a card already read; the list update behind onTap
 * decides whether anything changes.
 */
function _NotificationCard({ item, onTap }: { item: NotificationItem; onTap: () => void }) {
  const Icon = _getNotificationIcon(item.type);
  // One colour serves twice: at full strength on the icon and at 10 % behind it. Any type without
  // an entry of its own still gets a colour here, so alpha never receives undefined.
  const color = _getNotificationColor(item.type);
  // Unread shows in several places that must agree: the data attribute the tests read, a 2 px
  // purple border instead of a 1 px grey one, a bold darker title, and the dot. The dot is purely
  // visual, so hidden text beside it tells screen readers the same. The message is clamped to two
  // lines; minWidth 0 on the text column lets it shrink inside the flex row instead of pushing the
  // card wider than the screen.
  return (
    <ButtonBase
      onClick={onTap}
      data-unread={!item.isRead}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        bgcolor: palette.common.white,
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.05)',
        border: item.isRead ? `1px solid ${palette.grey[300]}` : `2px solid ${palette.deepPurple[200]}`,
      }}
    >
      <Box
        sx={{ flexShrink: 0, width: 44, height: 44, borderRadius: 2, bgcolor: alpha(color, 0.1), display: 'grid', placeItems: 'center' }}
      >
        <Icon data-testid={`icon-${item.id}`} sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {/* A button may hold phrasing content only: a heading inside it is invalid and is not announced as one. */}
          <Typography
            component="span"
            data-testid="notification-title"
            sx={{
              display: 'block',
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              fontWeight: item.isRead ? 400 : 700,
              color: item.isRead ? palette.grey[700] : palette.grey[900],
            }}
          >
            {item.title}
          </Typography>
          {!item.isRead && (
            <>
              <Box data-testid="unread-dot" sx={{ flexShrink: 0, width: 8, height: 8, borderRadius: '50%', bgcolor: palette.brand.main }} />
              <ScreenReaderOnly>Unread</ScreenReaderOnly>
            </>
          )}
        </Box>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 12,
            color: palette.grey[600],
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.message}
        </Typography>
        <Box sx={{ mt: 0.75, display: 'flex', alignItems: 'center', gap: 0.5, color: palette.grey[600] }}>
          <AccessTimeIcon sx={{ fontSize: 12 }} />
          <Typography sx={{ fontSize: 10 }}>{item.time}</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The built-in sample notifications, marked read one by one or all at once, or cleared. */
export function NotificationsScreen() {
  const navigator = useNavigator();
  // The list lives in this component's state, so leaving the screen discards read marks and
  // clearing, and the next opening starts from the samples.
  const { notifications, _markAsRead, _markAllAsRead, _clearAll } = useNotifications();
  // Counted on each render and not stored, so it can't drift from the list when an item is marked
  // or everything is cleared.
  const unread = unreadCount(notifications);

  // The two actions have separate conditions. With the samples, one of four is unread and both
  // show; after marking all read the count is 0 and just "Clear all" remains; after clearing, the
  // list is empty, both go and the panel replaces the list. The bar actions are passed straight to
  // onClick, which works because they ignore the click event they receive. Item ids are the React
  // keys, so they have to be unique within the list.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: palette.grey[50] }}>
      <ScreenBar
        title="Notifications"
        onBack={() => navigator.pop()}
        sx={{ borderBottom: `1px solid ${palette.brand.dark}` }}
        actions={
          <>
            {unread > 0 && (
              <Tooltip title="Mark all as read">
                <IconButton color="inherit" aria-label="Mark all as read" onClick={_markAllAsRead}>
                  <DraftsIcon />
                </IconButton>
              </Tooltip>
            )}
            {notifications.length > 0 && (
              <Tooltip title="Clear all">
                <IconButton color="inherit" aria-label="Clear all" onClick={_clearAll}>
                  <CleaningServicesIcon />
                </IconButton>
              </Tooltip>
            )}
          </>
        }
      />
      <Box component="main">
        {notifications.length > 0 ? (
          <Box
            component="ul"
            aria-label="Notifications"
            sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {notifications.map((item) => (
              <Box component="li" key={item.id}>
                <_NotificationCard item={item} onTap={() => _markAsRead(item.id)} />
              </Box>
            ))}
          </Box>
        ) : (
          <Box
            sx={{
              minHeight: '70vh',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              px: 4,
            }}
          >
            <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: palette.brand.tint, display: 'grid', placeItems: 'center' }}>
              <NotificationsOffIcon sx={{ fontSize: 48, color: palette.brand.main }} />
            </Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
              No Notifications
            </Typography>
            <Typography sx={{ color: palette.grey[700], textAlign: 'center' }}>
              You&apos;re all caught up! Check back later for updates.
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
