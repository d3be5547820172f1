import { CartFragment } from './CartFragment';

/** The cart page on its own, with a back arrow: what "GO TO CART" opens. */
export function CartPageScreen() {
  return <CartFragment showBackArrow />;
}
