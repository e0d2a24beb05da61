/*
 * Keeps the cart's list in React state and gives the page callbacks that edit it, show a message
 * or navigate. Each edit passes the latest list through a pure function of cartRules, so two quick
 * taps build on each other. The list lives only in this state, so a new mount starts again from
 * the built-in items.
 */
import { useCallback, useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { useSnackBar } from '../../widgets/useSnackBar';
import { initialCartItems, removeItem, updateQuantity, type CartItem } from './cartRules';

export const CART_SNACK_MS = 2000;
/** No such route exists: the navigator refuses it and the page stays. */
export const STORE_ROUTE = '/store';

export function useCartPage() {
  const navigator = useNavigator();
  // Passed uncalled, so React runs it for the first state and not on later renders.
  const [_cartItems, setCartItems] = useState<CartItem[]>(initialCartItems);
  const snackBar = useSnackBar<'brand'>();
  const { show } = snackBar;

  return {
    _cartItems,
    snackBar,
    _updateQuantity: useCallback((id: string, quantity: number) => setCartItems((items) => updateQuantity(items, id, quantity)), []),
    _removeItem: useCallback(
      (id: string) => {
        setCartItems((items) => removeItem(items, id));
        show('Item removed from cart', 'brand');
      },
      [show],
    ),
    checkout: useCallback(() => show('Proceeding to checkout...', 'brand'), [show]),
    goToStore: useCallback(() => void navigator.pushNamed(STORE_ROUTE), [navigator]),
    back: useCallback(() => navigator.pop(), [navigator]),
  };
}
