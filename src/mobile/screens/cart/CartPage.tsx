/*
 * Draws the shopping cart: a list of item cards above a sticky bar with the total and checkout, or
 * an empty state once the last item is gone. The page keeps no state of its own; useCartPage
 * supplies the items, the current message and the actions, and the cards report taps through
 * callbacks that the page binds to an item's id. A change of quantity or a removal replaces the
 * item list in the hook, and the next render recomputes the total from it, so no stored sum can
 * fall out of step.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { AppBar, Box, Button, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { deepPurple, grey } from '@mui/material/colors';
import { formatMoney, totalCents, type CartItem } from './cartRules';
import { CART_SNACK_MS, useCartPage } from './useCartPage';
import { ColouredSnackBar } from '../../widgets/ColouredSnackBar';

const DEEP_PURPLE = deepPurple[500];

/**
 * The card does not change the item; it reports the quantity it wants, one below or one above the
 * present one. At quantity 1 the minus button therefore reports 0, which updateQuantity treats as
 * removal, and that path shows no message. The cross goes through onRemove instead, which does
 * show one. The price shown is for a single unit, so the bundle reads $49.99 at any quantity, and
 * just the total multiplies it out.
 */
function _CartItemCard({ item, onQuantity, onRemove }: { item: CartItem; onQuantity: (q: number) => void; onRemove: () => void }) {
  // The list item wraps the Paper rather than being it, because the Paper carries the group role,
  // which would override the list item role if both sat on one element. The group's label is the
  // item's name, which tells apart the equally labelled buttons of different cards.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Paper
        role="group"
        aria-label={item.name}
        elevation={1}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3 }}
      >
        <Box sx={{ flexShrink: 0, width: 56, height: 56, borderRadius: 2, bgcolor: deepPurple[50], display: 'grid', placeItems: 'center' }}>
          <ShoppingBagIcon sx={{ color: DEEP_PURPLE }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            {item.name}
          </Typography>
          <Typography sx={{ color: DEEP_PURPLE, fontWeight: 600, fontSize: 14 }}>{formatMoney(item.priceCents)}</Typography>
          <Box sx={{ mt: 0.75, display: 'inline-flex', alignItems: 'center', border: `1px solid ${grey[300]}`, borderRadius: 2 }}>
            <IconButton size="small" aria-label="Decrease quantity" onClick={() => onQuantity(item.quantity - 1)}>
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Typography data-testid="quantity" sx={{ minWidth: 28, textAlign: 'center', fontWeight: 600 }}>
              {item.quantity}
            </Typography>
            <IconButton size="small" aria-label="Increase quantity" onClick={() => onQuantity(item.quantity + 1)}>
              <AddIcon fontSize="small" />
            </IconButton>
          </Box>
        </Box>
        <IconButton aria-label="Remove item" onClick={onRemove} sx={{ alignSelf: 'flex-start' }}>
          <CloseIcon />
        </IconButton>
      </Paper>
    </Box>
  );
}

/** A placeholder cart: two built-in items, quantities, removal and the total; checkout only says so. */
export function CartPage() {
  // One call to the hook per mounted page: the items live in its state, so they last while the
  // page is mounted and are lost when it is closed.
  const c = useCartPage();
  const items = c._cartItems;

  // The column is at least as tall as the window and the main area grows to fill it, which keeps
  // the total bar at the bottom even with one short card. The total and checkout belong to the
  // filled branch and vanish with the last item. The snack bar stands outside both branches, so
  // the message for removing the last item still appears over the empty state. Cards are keyed by
  // item id, so removing the first one does not hand its element to the second.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: grey[50] }}>
      <AppBar position="sticky" elevation={1} sx={{ bgcolor: '#fff', color: DEEP_PURPLE }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={c.back} sx={{ color: DEEP_PURPLE }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 700, color: DEEP_PURPLE }}>
            Shopping Cart
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {items.length > 0 ? (
          <>
            <Box component="ul" aria-label="Cart items" sx={{ flex: 1, m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {items.map((item) => (
                <_CartItemCard
                  key={item.id}
                  item={item}
                  onQuantity={(q) => c._updateQuantity(item.id, q)}
                  onRemove={() => c._removeItem(item.id)}
                />
              ))}
            </Box>
            <Box sx={{ position: 'sticky', bottom: 0, bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.08)', p: 2 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1.5 }}>
                <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Total:</Typography>
                <Typography data-testid="cart-total" sx={{ fontSize: 24, fontWeight: 700, color: DEEP_PURPLE }}>
                  {formatMoney(totalCents(items))}
                </Typography>
              </Box>
              <Button
                fullWidth
                variant="contained"
                onClick={c.checkout}
                sx={{ py: 1.25, bgcolor: DEEP_PURPLE, '&:hover': { bgcolor: DEEP_PURPLE } }}
              >
                Proceed to Checkout
              </Button>
              <Button fullWidth onClick={c.goToStore} sx={{ mt: 1, color: DEEP_PURPLE }}>
                Continue Shopping
              </Button>
            </Box>
          </>
        ) : (
          <Box
            sx={{
              flex: 1,
              minHeight: '70vh',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1.5,
              px: 4,
            }}
          >
            <ShoppingCartOutlinedIcon sx={{ fontSize: 96, color: grey[400] }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: grey[700] }}>
              Your cart is empty
            </Typography>
            <Typography sx={{ color: grey[700], textAlign: 'center' }}>Browse our store and add items to your cart</Typography>
            <Button variant="contained" onClick={c.goToStore} sx={{ mt: 1, bgcolor: DEEP_PURPLE, '&:hover': { bgcolor: DEEP_PURPLE } }}>
              Go to Store
            </Button>
          </Box>
        )}
      </Box>
      <ColouredSnackBar snack={c.snack} colour={DEEP_PURPLE} durationMs={CART_SNACK_MS} onClose={c.closeSnack} />
    </Box>
  );
}
