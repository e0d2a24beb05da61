/*
 * Keeps the cart's items and its current message, and gives the page its actions. List changes go
 * through the pure functions of cartRules.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { initialCartItems, removeItem, updateQuantity, type CartItem } from './cartRules';

export const CART_SNACK_MS = 2000;
/** No such route exists: the navigator refuses it and the page stays. */
export const STORE_ROUTE = '/store';

export function useCartPage() {
  const navigator = useNavigator();
  // The function itself is passed, so React calls it just for the first render.
  const [_cartItems, setCartItems] = useState<CartItem[]>(initialCartItems);
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);
  // Rises with each message, so two removals in a row give different snacks though their text is
  // equal.
  const snackKey = useRef(0);

  const show = useCallback((text: string) => {
    snackKey.current += 1;
    setSnack({ key: snackKey.current, text });
  }, []);

  return {
    _cartItems,
    snack,
    closeSnack: useCallback(() => setSnack(null), []),
    _updateQuantity: useCallback((id: string, quantity: number) => setCartItems((items) => updateQuantity(items, id, quantity)), []),
    _removeItem: useCallback(
      (id: string) => {
        // Works from the latest list, so quick successive taps build on each other.
        setCartItems((items) => removeItem(items, id));
        show('Item removed from cart');
      },
      [show],
    ),
    checkout: useCallback(() => show('Proceeding to checkout...'), [show]),
    goToStore: useCallback(() => void navigator.pushNamed(STORE_ROUTE), [navigator]),
    back: useCallback(() => navigator.pop(), [navigator]),
  };
}
