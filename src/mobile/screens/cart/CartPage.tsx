/*
 * Draws the shopping cart from the state and actions of `useCartPage`. With items it shows a list
 * of cards above a bar that holds the total and the buttons; without items, a panel that leads to
 * the store. Cards keep no state: a tap goes up as the item's id with the wanted quantity or as a
 * removal, and the changed list comes back down as props.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { formatMoney, totalCents, type CartItem } from './cartRules';
import { CART_SNACK_MS, useCartPage } from './useCartPage';
import { ColouredSnackBar } from '../../widgets/ColouredSnackBar';
import { ScreenBar } from '../../widgets/ScreenBar';

/**
 * Defined outside the component, so the snack bar gets the same object on each render. The key is
 * the message kind whose colour it sets.
 */
const SNACK_LOOKS = { brand: { colour: 'brand.main' } };

/**
 * The quantity buttons report the new quantity, not a step: at 3 they ask for 2 or 4. At 1 the
 * minus button asks for 0, and the card leaves it to the callback what that means. The price shown
 * is that of a single piece and doesn't change with the quantity.
 */
function _CartItemCard({ item, onQuantity, onRemove }: { item: CartItem; onQuantity: (q: number) => void; onRemove: () => void }) {
  // The group carries the item's name, because the buttons have the same labels on each card; a
  // screen reader can then tell which item "Remove item" belongs to.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Paper
        role="group"
        aria-label={item.name}
        elevation={1}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3 }}
      >
        <Box sx={{ flexShrink: 0, width: 56, height: 56, borderRadius: 2, bgcolor: 'brand.tint', display: 'grid', placeItems: 'center' }}>
          <ShoppingBagIcon sx={{ color: 'brand.main' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            {item.name}
          </Typography>
          <Typography sx={{ color: 'brand.main', fontWeight: 600, fontSize: 14 }}>{formatMoney(item.priceCents)}</Typography>
          <Box sx={{ mt: 0.75, display: 'inline-flex', alignItems: 'center', border: 1, borderColor: 'grey.300', borderRadius: 2 }}>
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
  const c = useCartPage();
  // The list and the total are both taken from this one array during rendering. No separate sum is
  // stored, so the total can't lag behind a changed quantity. Amounts stay in cents until
  // `formatMoney` makes the text.
  const items = c._cartItems;

  // Removing the last item swaps the list, total and checkout for the empty panel in the same
  // render. The snack bar stands outside that choice, so a message on show isn't unmounted by the
  // swap. The total bar is sticky at the bottom, which keeps the sum and the checkout button in
  // view while a long list scrolls beneath it.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.50' }}>
      <ScreenBar title="Shopping Cart" tone="light" onBack={c.back} titleSx={{ fontWeight: 700 }} />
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
            <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'common.white', boxShadow: '0 -2px 8px rgba(0,0,0,0.08)', p: 2 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1.5 }}>
                <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Total:</Typography>
                <Typography data-testid="cart-total" sx={{ fontSize: 24, fontWeight: 700, color: 'brand.main' }}>
                  {formatMoney(totalCents(items))}
                </Typography>
              </Box>
              <Button
                fullWidth
                variant="contained"
                onClick={c.checkout}
                sx={{ py: 1.25, bgcolor: 'brand.main', '&:hover': { bgcolor: 'brand.main' } }}
              >
                Proceed to Checkout
              </Button>
              <Button fullWidth onClick={c.goToStore} sx={{ mt: 1, color: 'brand.main' }}>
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
            <ShoppingCartOutlinedIcon sx={{ fontSize: 96, color: 'grey.400' }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: 'grey.700' }}>
              Your cart is empty
            </Typography>
            <Typography sx={{ color: 'grey.700', textAlign: 'center' }}>Browse our store and add items to your cart</Typography>
            <Button variant="contained" onClick={c.goToStore} sx={{ mt: 1, bgcolor: 'brand.main', '&:hover': { bgcolor: 'brand.main' } }}>
              Go to Store
            </Button>
          </Box>
        )}
      </Box>
      <ColouredSnackBar bar={c.snackBar} looks={SNACK_LOOKS} durationMs={CART_SNACK_MS} />
    </Box>
  );
}
