/** Money is kept in whole cents, so sums are exact. */
export type CartItem = {
  id: string;
  name: string;
  priceCents: number;
  quantity: number;
  image: null;
};

/** The two built-in items, made afresh for every opening of the page. */
export function initialCartItems(): CartItem[] {
  return [
    { id: '1', name: 'Premium Practice Pack', priceCents: 2999, quantity: 1, image: null },
    { id: '2', name: 'Topic Mastery Bundle', priceCents: 4999, quantity: 2, image: null },
  ];
}

export const totalCents = (items: readonly CartItem[]) => items.reduce((sum, item) => sum + item.priceCents * item.quantity, 0);

/** "$" and the amount with exactly two decimals. */
export function formatMoney(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}$${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A quantity above 0 replaces the first matching item's; 0 or less removes that item. */
export function updateQuantity(items: CartItem[], id: string, quantity: number): CartItem[] {
  const i = items.findIndex((item) => item.id === id);
  if (i < 0) return items;
  if (quantity <= 0) return items.filter((_, j) => j !== i);
  return items.map((item, j) => (j === i ? { ...item, quantity } : item));
}

export const removeItem = (items: readonly CartItem[], id: string) => items.filter((item) => item.id !== id);
