// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { installPlatform } from '../../../platform/platform';
import { Navigator, useNavigator } from '../../navigation/Navigator';
import { CartPage } from './CartPage';
import { formatMoney } from './cartRules';

let p: FakePlatform;
// Each test gets a new fake platform, so the log lines counted below belong to that test alone.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
});
// Unmounts the page, so its cards and buttons are not found by the next test's queries.
afterEach(cleanup);

/**
 * A home screen beneath the cart, so that Back has somewhere to return to and the cart can be
 * opened a second time.
 */
function Opener() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushNamed('/cart')}>
      Open cart
    </button>
  );
}

const open = () => fireEvent.click(screen.getByRole('button', { name: 'Open cart' }));

function show() {
  render(<Navigator routes={new Map([['/cart', () => <CartPage />]])} home={<Opener />} useHistory={false} />);
  open();
}

const total = () => screen.getByTestId('cart-total').textContent;
const item = (name: string) => screen.getByRole('group', { name });
/**
 * Card names in document order; with no cards this is an empty list rather than an error.
 */
const names = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
/**
 * Both cards have buttons with the same labels, so the search is narrowed to the named card first.
 */
const press = (name: string, button: string) => fireEvent.click(within(item(name)).getByRole('button', { name: button }));
const quantity = (name: string) => within(item(name)).getByTestId('quantity').textContent;

describe('cart page', () => {
  // In cents: 2999 + 2 × 4999 = 12997. One bundle fewer gives 2999 + 4999 = 7998, and removing the
  // pack leaves 4999.
  it('opens on two items and $129.97; − on the bundle gives $79.98; − at 1 removes silently', () => {
    show();
    expect(names()).toEqual(['Premium Practice Pack', 'Topic Mastery Bundle']);
    expect(total()).toBe('$129.97');
    press('Topic Mastery Bundle', 'Decrease quantity');
    expect(quantity('Topic Mastery Bundle')).toBe('1');
    expect(total()).toBe('$79.98');
    press('Premium Practice Pack', 'Decrease quantity');
    expect(names()).toEqual(['Topic Mastery Bundle']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(total()).toBe('$49.99');
  });

  // Nine taps take the pack from 1 to 10: 10 × 2999 + 2 × 4999 = 39988 cents.
  it('+ has no upper limit and the total follows exactly', () => {
    show();
    for (let i = 0; i < 9; i++) press('Premium Practice Pack', 'Increase quantity');
    expect(quantity('Premium Practice Pack')).toBe('10');
    expect(total()).toBe('$399.88');
  });

  it('the cross removes with its message; both gone gives the empty state without the total', async () => {
    show();
    press('Premium Practice Pack', 'Remove item');
    // The find query waits for the message to appear, whereas the silent removal above is checked
    // with a query that returns null at once.
    expect((await screen.findByRole('alert')).textContent).toBe('Item removed from cart');
    press('Topic Mastery Bundle', 'Remove item');
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Browse our store and add items to your cart')).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
  });

  it('checkout only shows its message; the store buttons leave the page where it is', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Proceeding to checkout...');
    // Checkout leaves both items in the cart.
    expect(names()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Continue Shopping' }));
    expect(screen.getByRole('heading', { name: 'Shopping Cart' })).toBeTruthy();
    press('Premium Practice Pack', 'Remove item');
    press('Topic Mastery Bundle', 'Remove item');
    fireEvent.click(screen.getByRole('button', { name: 'Go to Store' }));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // One line for each store button pressed, the first under the filled cart and the second in
    // the empty state, which shows that both ask for the same route.
    expect(p.logger.lines.filter((l) => l === 'Could not find a route named "/store"')).toHaveLength(2);
  });

  // Going back discards the page with its state, so the removed pack returns on the next opening.
  it('reopening starts again from the two items', () => {
    show();
    press('Premium Practice Pack', 'Remove item');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    open();
    expect(names()).toEqual(['Premium Practice Pack', 'Topic Mastery Bundle']);
    expect(total()).toBe('$129.97');
  });

  // The cases cover zero, the padded cents (5 gives "05") and the absence of a thousands
  // separator.
  it.each([
    { cents: 0, text: '$0.00' },
    { cents: 5, text: '$0.05' },
    { cents: 12997, text: '$129.97' },
    { cents: 100000, text: '$1000.00' },
  ])('$cents cents read $text', ({ cents, text }) => {
    expect(formatMoney(cents)).toBe(text);
  });
});
