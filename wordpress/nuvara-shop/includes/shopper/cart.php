<?php
/**
 * The server cart: kept per customer so that it follows them from phone to web.
 */

defined( 'ABSPATH' ) || exit;

final class Nuvara_Shopper_Get_Cart_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'cart/get-cart';
	}

	protected function methods() {
		return WP_REST_Server::READABLE;
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		return nuvara_shopper_cart_json( $user_id );
	}
}

final class Nuvara_Shopper_Add_Cart_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'cart/add-cart';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$body = $this->body(
			$request,
			array(
				'pro_id'   => Nuvara_Shopper_Input::id( 'pro_id' ),
				'quantity' => Nuvara_Shopper_Input::quantity( 'quantity', 1, true ),
			)
		);
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$product = nuvara_shopper_product_or_error( $body['pro_id'] );
		if ( is_wp_error( $product ) ) {
			return $product;
		}
		$quantity = null === $body['quantity'] ? 1 : $body['quantity'];
		$done     = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id, $product, $quantity ) {
				$lines  = nuvara_shopper_cart_lines( $user_id );
				$index  = nuvara_shopper_cart_index( $lines, $product->get_id() );
				$wanted = min( 999, ( $index >= 0 ? $lines[ $index ]['quantity'] : 0 ) + $quantity );
				$error  = nuvara_shopper_buyable_error( $product, $wanted );
				if ( $error ) {
					return $error;
				}
				if ( $index >= 0 ) {
					$lines[ $index ]['quantity'] = min( nuvara_shopper_cart_limit( $product ), $wanted );
				} elseif ( count( $lines ) >= NUVARA_CART_MAX_LINES ) {
					return nuvara_error( 'cart_full', sprintf( 'A cart can hold at most %d different products.', NUVARA_CART_MAX_LINES ), 400 );
				} else {
					$lines[] = nuvara_shopper_new_cart_line( $user_id, $lines, $product->get_id(), $wanted );
				}
				nuvara_shopper_save_cart( $user_id, $lines );
				return true;
			}
		);
		if ( is_wp_error( $done ) ) {
			return $done;
		}
		return array( 'message' => 'Product added to cart.' ) + nuvara_shopper_cart_json( $user_id );
	}
}

final class Nuvara_Shopper_Update_Cart_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'cart/update-cart';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$body = $this->body(
			$request,
			array(
				'pro_id'   => Nuvara_Shopper_Input::id( 'pro_id' ),
				'quantity' => Nuvara_Shopper_Input::quantity( 'quantity', 0 ),
				'cart_id'  => static function ( $value, $path, array &$problems ) {
					if ( $value instanceof Nuvara_Shopper_Absent || null === $value ) {
						return '';
					}
					if ( ! is_string( $value ) && ! is_int( $value ) && ! is_float( $value ) ) {
						Nuvara_Shopper_Input::problem( $problems, $path, 'cart_id must be text.' );
						return '';
					}
					return Nuvara_Shopper_Input::trim( Nuvara_Shopper_Input::js_text( $value ) );
				},
			)
		);
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$product = nuvara_shopper_product_or_error( $body['pro_id'] );
		if ( is_wp_error( $product ) ) {
			return $product;
		}
		$done = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id, $product, $body ) {
				$lines = nuvara_shopper_cart_lines( $user_id );
				$index = nuvara_shopper_cart_index( $lines, $product->get_id() );
				// The app sends "null" as the line of a cart it kept while signed out.
				$cart_id = $body['cart_id'];
				if ( $index < 0 || ( '' !== $cart_id && 'null' !== $cart_id && $cart_id !== $lines[ $index ]['cart_id'] ) ) {
					return nuvara_error( 'not_in_cart', 'That line is not in your cart.', 404 );
				}
				if ( 0 === $body['quantity'] ) {
					array_splice( $lines, $index, 1 );
				} else {
					$error = nuvara_shopper_buyable_error( $product, $body['quantity'] );
					if ( $error ) {
						return $error;
					}
					$lines[ $index ]['quantity'] = $body['quantity'];
				}
				nuvara_shopper_save_cart( $user_id, $lines );
				return true;
			}
		);
		if ( is_wp_error( $done ) ) {
			return $done;
		}
		return array( 'message' => 'Cart updated.' ) + nuvara_shopper_cart_json( $user_id );
	}
}

final class Nuvara_Shopper_Delete_Cart_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'cart/delete-cart';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$body = $this->body( $request, array( 'pro_id' => Nuvara_Shopper_Input::id( 'pro_id' ) ) );
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$product = nuvara_shopper_product_or_error( $body['pro_id'] );
		if ( is_wp_error( $product ) ) {
			return $product;
		}
		$done = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id, $product ) {
				$lines = nuvara_shopper_cart_lines( $user_id );
				$index = nuvara_shopper_cart_index( $lines, $product->get_id() );
				if ( $index < 0 ) {
					return nuvara_error( 'not_in_cart', 'That product is not in your cart.', 404 );
				}
				array_splice( $lines, $index, 1 );
				nuvara_shopper_save_cart( $user_id, $lines );
				return true;
			}
		);
		if ( is_wp_error( $done ) ) {
			return $done;
		}
		return array( 'message' => 'Product removed from cart.' ) + nuvara_shopper_cart_json( $user_id );
	}
}

/** After an order the app empties the cart; its body is the JSON `null`, and is not read. */
final class Nuvara_Shopper_Clear_Cart_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'cart/clear-cart';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$done = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id ) {
				nuvara_shopper_save_cart( $user_id, array() );
				return true;
			}
		);
		if ( is_wp_error( $done ) ) {
			return $done;
		}
		return array(
			'message'        => 'Cart cleared.',
			'total_quantity' => 0,
			'data'           => array(),
		);
	}
}

/**
 * After sign-in the app hands over the cart it kept while signed out. The device cart is what
 * the shopper sees, so its quantities win; lines that can no longer be bought are reported.
 */
final class Nuvara_Shopper_Guest_Cart_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'cart/add-from-guest-cart';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$line_checks = array(
			'pro_id'   => Nuvara_Shopper_Input::id( 'pro_id' ),
			'quantity' => Nuvara_Shopper_Input::quantity( 'quantity', 1, true ),
		);
		$body        = $this->body(
			$request,
			array(
				'cart_data' => static function ( $value, $path, array &$problems ) use ( $line_checks ) {
					if ( ! is_array( $value ) ) {
						Nuvara_Shopper_Input::problem( $problems, $path, 'cart_data must be a list of cart lines.' );
						return array();
					}
					$lines = array();
					foreach ( $value as $index => $line ) {
						$lines[] = Nuvara_Shopper_Input::object( $line, $line_checks, $path . '.' . $index, $problems );
					}
					if ( count( $value ) > NUVARA_CART_MAX_LINES ) {
						Nuvara_Shopper_Input::problem( $problems, $path, sprintf( 'cart_data can hold at most %d lines.', NUVARA_CART_MAX_LINES ) );
					}
					return $lines;
				},
			)
		);
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$skipped = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id, $body ) {
				$skipped = array();
				$lines   = nuvara_shopper_cart_lines( $user_id );
				foreach ( $body['cart_data'] as $wanted ) {
					$product = nuvara_shopper_product( $wanted['pro_id'] );
					if ( ! $product ) {
						$skipped[] = array(
							'pro_id' => $wanted['pro_id'],
							'reason' => 'There is no such product.',
						);
						continue;
					}
					if ( ! nuvara_shopper_offer( $product )->is_in_stock() ) {
						$skipped[] = array(
							'pro_id' => $wanted['pro_id'],
							'reason' => 'Out of stock.',
						);
						continue;
					}
					$quantity = min( null === $wanted['quantity'] ? 1 : $wanted['quantity'], nuvara_shopper_cart_limit( $product ) );
					$index    = nuvara_shopper_cart_index( $lines, $product->get_id() );
					if ( $index >= 0 ) {
						$lines[ $index ]['quantity'] = $quantity;
					} elseif ( count( $lines ) >= NUVARA_CART_MAX_LINES ) {
						$skipped[] = array(
							'pro_id' => $wanted['pro_id'],
							'reason' => 'The cart is full.',
						);
					} else {
						$lines[] = nuvara_shopper_new_cart_line( $user_id, $lines, $product->get_id(), $quantity );
					}
				}
				nuvara_shopper_save_cart( $user_id, $lines );
				return $skipped;
			}
		);
		if ( is_wp_error( $skipped ) ) {
			return $skipped;
		}
		return array(
			'message' => 'Your cart has been saved.',
			'skipped' => $skipped,
		) + nuvara_shopper_cart_json( $user_id );
	}
}
