<?php
/**
 * What a shopper may ask of WooCommerce through the app's key, route by route: the record in the
 * path must be theirs, and the body is cut down to the members the app sends, checked as the
 * app's other shop checks them. Each rule answers true or a WP_Error, and leaves in the request
 * only what WooCommerce should act on.
 */

defined( 'ABSPATH' ) || exit;

final class Nuvara_Gate_Bodies {

	/** Statuses from which the shopper may still cancel. */
	const CANCELLABLE = array( 'pending', 'processing', 'on-hold' );

	const MAX_LINES = 100;

	/** What one customer may store on an order: a few short meta entries, a bounded note list. */
	const MAX_META = 10;

	const MAX_META_VALUE = 1000;

	const MAX_CUSTOMER_NOTES = 20;

	/** Order meta: how many notes the customer has written on the order. */
	const NOTES_WRITTEN = '_nuvara_customer_notes';

	/** An order body is a hundred lines, two addresses and a few meta entries at most. */
	const MAX_ORDER_BODY = 65536;

	const MAX_NOTE_BODY = 16384;

	/** The shop's payment methods, as the app names them, and the title the shop gives each. */
	const PAYMENT_METHODS = array(
		'Cash On Delivery' => 'Cash On Delivery',
		'RazorPay'         => 'Razorpay',
		'PayStackPayment'  => 'Paystack',
	);

	/** Query members WooCommerce itself reads for the key. */
	const KEPT = array( 'consumer_key', 'consumer_secret' );

	/**
	 * Leaves in the request only the path's members, the key, and `$values` (member => value).
	 *
	 * @param WP_REST_Request $request Request.
	 * @param array           $values  Members WooCommerce should act on.
	 */
	private static function replace_params( WP_REST_Request $request, array $values = array() ) {
		$keep  = array_merge( self::KEPT, array_keys( (array) $request->get_url_params() ) );
		$names = array_merge(
			array_keys( (array) $request->get_json_params() ),
			array_keys( (array) $request->get_body_params() ),
			array_keys( (array) $request->get_query_params() ),
			array_keys( (array) $request->get_default_params() )
		);
		foreach ( array_unique( $names ) as $name ) {
			if ( ! in_array( $name, $keep, true ) ) {
				unset( $request[ $name ] );
			}
		}
		foreach ( $values as $name => $value ) {
			$request->set_param( $name, $value );
		}
	}

	/**
	 * A 400 naming the member, in WordPress's words for a bad parameter.
	 *
	 * @param string $name    Member, dotted for nested ones.
	 * @param string $message What is wrong, for the shopper.
	 * @return WP_Error
	 */
	private static function invalid( $name, $message ) {
		return new WP_Error(
			'rest_invalid_param',
			/* translators: 1: parameter name, 2: what is wrong with it */
			sprintf( __( 'Invalid parameter(s): %1$s. %2$s', 'nuvara-shop' ), $name, $message ),
			array(
				'status' => 400,
				'params' => array( $name => $message ),
			)
		);
	}

	/**
	 * Optional text: null and absent read as "", anything else must be a string of at most `$max`.
	 *
	 * @param mixed  $value Value.
	 * @param string $name  Member.
	 * @param int    $max   Most characters.
	 * @return string|WP_Error
	 */
	private static function text( $value, $name, $max ) {
		if ( null === $value ) {
			return '';
		}
		if ( ! is_string( $value ) ) {
			/* translators: %s: parameter name */
			return self::invalid( $name, sprintf( __( '%s must be text.', 'nuvara-shop' ), $name ) );
		}
		$value = trim( $value );
		if ( nuvara_text_length( $value ) > $max ) {
			/* translators: 1: parameter name, 2: a number */
			return self::invalid( $name, sprintf( __( '%1$s must be at most %2$d characters.', 'nuvara-shop' ), $name, $max ) );
		}
		return $value;
	}

	/**
	 * An id as the app writes it: digits, as text or a number.
	 *
	 * @param mixed $value Value.
	 * @return int|null Null when it is no id.
	 */
	private static function id( $value ) {
		// WordPress has already turned numbers of the body into the schema's type, an id into a float.
		if ( ( is_int( $value ) || is_float( $value ) ) && $value >= 0 && $value < 1e12 && floor( $value ) === (float) $value ) {
			return (int) $value;
		}
		if ( is_string( $value ) && preg_match( '/^\d{1,12}$/', trim( $value ) ) ) {
			return (int) trim( $value );
		}
		return null;
	}

	/**
	 * An address with the app's eleven members, all text; the country a code of the shop's list.
	 *
	 * @param mixed  $value Value.
	 * @param string $name  'billing' or 'shipping'.
	 * @return array|WP_Error
	 */
	private static function address( $value, $name ) {
		if ( ! is_array( $value ) || ( $value && wp_is_numeric_array( $value ) ) ) {
			return self::invalid( $name, __( 'An address must be a JSON object.', 'nuvara-shop' ) );
		}
		$address = array();
		foreach ( NUVARA_ADDRESS_KEYS as $key ) {
			$text = self::text( isset( $value[ $key ] ) ? $value[ $key ] : null, "{$name}.{$key}", 200 );
			if ( is_wp_error( $text ) ) {
				return $text;
			}
			$address[ $key ] = $text;
		}
		// As WordPress reads an e-mail address: ASCII only, so no control character or look-alike letter.
		if ( '' !== $address['email'] && ( nuvara_text_length( $address['email'] ) > 100 || ! is_email( $address['email'] ) ) ) {
			return self::invalid( "{$name}.email", __( 'email must be an email address.', 'nuvara-shop' ) );
		}
		$address['country'] = strtoupper( $address['country'] );
		if ( '' !== $address['country'] && ! array_key_exists( $address['country'], WC()->countries->get_countries() ) ) {
			return self::invalid( "{$name}.country", __( 'country must be a country code from the country list.', 'nuvara-shop' ) );
		}
		return $address;
	}

	/**
	 * The shopper's order from the path. Someone else's answers as a missing one does, as WooCommerce
	 * answers an id a customer may not see, so order numbers cannot be probed.
	 *
	 * @param int     $order_id Order id from the path.
	 * @param WP_User $shopper  Shopper.
	 * @return WC_Order|WP_Error
	 */
	private static function own_order( $order_id, WP_User $shopper ) {
		$order = $order_id ? wc_get_order( $order_id ) : false;
		if ( ! $order instanceof WC_Order || 'shop_order' !== $order->get_type() ) {
			return nuvara_error( 'woocommerce_rest_shop_order_invalid_id', __( 'Invalid ID.', 'woocommerce' ), 404 );
		}
		if ( (int) $order->get_customer_id() !== (int) $shopper->ID ) {
			return nuvara_error( 'woocommerce_rest_shop_order_invalid_id', __( 'Invalid ID.', 'woocommerce' ), 404 );
		}
		return $order;
	}

	/** The 413 of a body larger than any the app sends. */
	private static function too_large() {
		return nuvara_error( 'rest_request_too_large', __( 'The request body is too large.', 'nuvara-shop' ), 413 );
	}

	/**
	 * GET wc/v3/data/countries: nothing the shopper sends matters.
	 *
	 * @param WP_REST_Request $request Request.
	 * @return true
	 */
	public static function read_only( WP_REST_Request $request ) {
		self::replace_params( $request );
		return true;
	}

	/**
	 * GET wc/v3/customers/<id>: the shopper's own record only.
	 *
	 * @param WP_REST_Request $request     Request.
	 * @param WP_User         $shopper     Shopper.
	 * @param int             $customer_id Customer id from the path.
	 * @return true|WP_Error
	 */
	public static function read_customer( WP_REST_Request $request, WP_User $shopper, $customer_id ) {
		$own = self::own_customer( $shopper, $customer_id );
		if ( is_wp_error( $own ) ) {
			return $own;
		}
		self::replace_params( $request );
		return true;
	}

	/**
	 * Refuses any customer record but the shopper's own.
	 *
	 * @param WP_User $shopper     Shopper.
	 * @param int     $customer_id Customer id from the path.
	 * @return true|WP_Error
	 */
	private static function own_customer( WP_User $shopper, $customer_id ) {
		if ( (int) $customer_id !== (int) $shopper->ID ) {
			return nuvara_error( 'woocommerce_rest_cannot_edit', __( 'Sorry, you can only see and change your own account.', 'nuvara-shop' ), 403 );
		}
		return true;
	}

	/**
	 * POST wc/v3/customers/<id>: the shopper's e-mail, names and addresses; never the password,
	 * user name, role or meta.
	 *
	 * @param WP_REST_Request $request     Request.
	 * @param WP_User         $shopper     Shopper.
	 * @param int             $customer_id Customer id from the path.
	 * @return true|WP_Error
	 */
	public static function update_customer( WP_REST_Request $request, WP_User $shopper, $customer_id ) {
		$own = self::own_customer( $shopper, $customer_id );
		if ( is_wp_error( $own ) ) {
			return $own;
		}
		$body   = self::posted( $request );
		$values = array();
		if ( isset( $body['email'] ) ) {
			if ( ! is_string( $body['email'] ) ) {
				return self::invalid( 'email', __( 'email must be text.', 'nuvara-shop' ) );
			}
			$email = trim( $body['email'] );
			if ( '' !== $email ) {
				if ( strlen( $email ) > 100 || ! is_email( $email ) || sanitize_email( $email ) !== $email ) {
					return nuvara_error( 'invalid_email', __( 'The email address is not correct.', 'nuvara-shop' ), 400 );
				}
				// Sign-in takes an e-mail or a user name: neither may be someone else's.
				$owner = get_user_by( 'email', $email );
				$login = get_user_by( 'login', $email );
				if ( ( $owner && (int) $owner->ID !== (int) $shopper->ID ) || ( $login && (int) $login->ID !== (int) $shopper->ID ) ) {
					return nuvara_error( 'registration-error-email-exists', __( 'An account is already registered with this email address.', 'nuvara-shop' ), 400 );
				}
				$values['email'] = $email;
			}
		}
		foreach ( array( 'first_name', 'last_name' ) as $name ) {
			if ( array_key_exists( $name, $body ) ) {
				$text = self::text( $body[ $name ], $name, 100 );
				if ( is_wp_error( $text ) ) {
					return $text;
				}
				$values[ $name ] = $text;
			}
		}
		foreach ( array( 'billing', 'shipping' ) as $name ) {
			if ( isset( $body[ $name ] ) ) {
				$address = self::address( $body[ $name ], $name );
				if ( is_wp_error( $address ) ) {
					return $address;
				}
				$values[ $name ] = $address;
			}
		}
		self::replace_params( $request, $values );
		return true;
	}

	/**
	 * The members the shopper sent, from the body or, as WordPress reads them too, the query.
	 *
	 * @param WP_REST_Request $request Request.
	 * @return array
	 */
	private static function posted( WP_REST_Request $request ) {
		$body = array_merge(
			(array) $request->get_query_params(),
			(array) $request->get_body_params(),
			(array) $request->get_json_params()
		);
		foreach ( self::KEPT as $name ) {
			unset( $body[ $name ] );
		}
		return $body;
	}

	/**
	 * POST wc/v3/orders: a pending, unpaid order for the token's shopper of products at the
	 * shop's prices. Prices, totals, taxes, fees, delivery and coupon lines are the shop's to set.
	 *
	 * @param WP_REST_Request $request Request.
	 * @param WP_User         $shopper Shopper.
	 * @return true|WP_Error
	 */
	public static function create_order( WP_REST_Request $request, WP_User $shopper ) {
		if ( strlen( (string) $request->get_body() ) > self::MAX_ORDER_BODY ) {
			return self::too_large();
		}
		$body = self::posted( $request );
		if ( isset( $body['customer_id'] ) && '' !== $body['customer_id'] ) {
			$customer_id = self::id( $body['customer_id'] );
			if ( null === $customer_id ) {
				return self::invalid( 'customer_id', __( 'customer_id must be an id written as digits.', 'nuvara-shop' ) );
			}
			if ( 0 !== $customer_id && (int) $shopper->ID !== $customer_id ) {
				return nuvara_error( 'woocommerce_rest_cannot_create', __( 'You can only place orders for your own account.', 'nuvara-shop' ), 403 );
			}
		}
		if ( isset( $body['status'] ) && 'pending' !== $body['status'] ) {
			return nuvara_error( 'woocommerce_rest_invalid_status', __( 'A new order starts as pending; the shop changes its status.', 'nuvara-shop' ), 400 );
		}
		if ( isset( $body['set_paid'] ) && rest_sanitize_boolean( $body['set_paid'] ) ) {
			return nuvara_error( 'woocommerce_rest_cannot_set_paid', __( 'An order is marked paid by the shop once the payment arrives.', 'nuvara-shop' ), 400 );
		}
		$lines = self::order_lines( isset( $body['line_items'] ) ? $body['line_items'] : null );
		if ( is_wp_error( $lines ) ) {
			return $lines;
		}
		$values = array(
			'customer_id' => (int) $shopper->ID,
			'status'      => 'pending',
			'set_paid'    => false,
			'line_items'  => $lines,
		);
		foreach ( array( 'billing', 'shipping' ) as $name ) {
			$values[ $name ] = array_fill_keys( NUVARA_ADDRESS_KEYS, '' );
			if ( isset( $body[ $name ] ) ) {
				$address = self::address( $body[ $name ], $name );
				if ( is_wp_error( $address ) ) {
					return $address;
				}
				$values[ $name ] = $address;
			}
		}
		// No delivery address given: ship to the billing address.
		if ( '' === $values['shipping']['first_name'] && '' === $values['shipping']['address_1'] ) {
			$values['shipping'] = $values['billing'];
		}
		foreach ( array( 'payment_method' => 100, 'payment_method_title' => 100, 'transaction_id' => 200, 'customer_note' => 1000 ) as $name => $max ) {
			if ( 'transaction_id' === $name && isset( $body[ $name ] ) && is_string( $body[ $name ] ) && preg_match( '/\p{Cc}/u', trim( $body[ $name ] ) ) ) {
				return self::invalid( $name, __( 'transaction_id must be plain text.', 'nuvara-shop' ) );
			}
			$text = self::text( isset( $body[ $name ] ) ? $body[ $name ] : null, $name, $max );
			if ( is_wp_error( $text ) ) {
				return $text;
			}
			$values[ $name ] = $text;
		}
		if ( '' === $values['payment_method'] ) {
			$values['payment_method'] = 'Cash On Delivery';
		}
		// The title is the shop's own for the method: "RazorPay (PAID)" from the app proves nothing.
		if ( ! isset( self::PAYMENT_METHODS[ $values['payment_method'] ] ) ) {
			return nuvara_error( 'woocommerce_rest_invalid_payment_method', __( 'Choose cash on delivery, Razorpay or Paystack to pay for the order.', 'nuvara-shop' ), 400 );
		}
		$values['payment_method_title'] = self::PAYMENT_METHODS[ $values['payment_method'] ];
		if ( isset( $body['meta_data'] ) ) {
			$meta = self::meta_data( $body['meta_data'] );
			if ( is_wp_error( $meta ) ) {
				return $meta;
			}
			$values['meta_data'] = $meta;
		}
		self::replace_params( $request, $values );
		return true;
	}

	/**
	 * The order's lines as WooCommerce should price them: product, size and quantity only, each a
	 * product on sale and in stock.
	 *
	 * @param mixed $value The posted line_items.
	 * @return array|WP_Error
	 */
	private static function order_lines( $value ) {
		if ( ! is_array( $value ) || ( $value && ! wp_is_numeric_array( $value ) ) ) {
			return self::invalid( 'line_items', __( 'line_items must be a list of order lines.', 'nuvara-shop' ) );
		}
		if ( ! $value ) {
			return self::invalid( 'line_items', __( 'An order needs at least one product.', 'nuvara-shop' ) );
		}
		if ( count( $value ) > self::MAX_LINES ) {
			/* translators: %d: a number */
			return self::invalid( 'line_items', sprintf( __( 'An order can hold at most %d lines.', 'nuvara-shop' ), self::MAX_LINES ) );
		}
		$lines  = array();
		$wanted = array();
		foreach ( array_values( $value ) as $index => $line ) {
			$name = "line_items.{$index}";
			if ( ! is_array( $line ) ) {
				return self::invalid( $name, __( 'An order line must be a JSON object.', 'nuvara-shop' ) );
			}
			$product_id   = self::id( isset( $line['product_id'] ) ? $line['product_id'] : null );
			$variation_id = isset( $line['variation_id'] ) && '' !== $line['variation_id'] ? self::id( $line['variation_id'] ) : 0;
			$quantity     = isset( $line['quantity'] ) ? $line['quantity'] : null;
			$quantity     = ( is_int( $quantity ) || is_float( $quantity ) || is_string( $quantity ) ) ? self::id( $quantity ) : null;
			$quantity     = null === $quantity ? -1 : $quantity;
			if ( ! $product_id ) {
				return self::invalid( "{$name}.product_id", __( 'product_id must be an id written as digits.', 'nuvara-shop' ) );
			}
			if ( null === $variation_id ) {
				return self::invalid( "{$name}.variation_id", __( 'variation_id must be an id written as digits.', 'nuvara-shop' ) );
			}
			if ( $quantity < 1 || $quantity > 999 ) {
				return self::invalid( "{$name}.quantity", __( 'quantity must be a whole number from 1 to 999.', 'nuvara-shop' ) );
			}
			$product = self::line_product( $product_id, $variation_id );
			if ( is_wp_error( $product ) ) {
				return $product;
			}
			$line_out = array(
				'product_id' => $product->get_parent_id() ? $product->get_parent_id() : $product->get_id(),
				'quantity'   => $quantity,
			);
			if ( $product->get_parent_id() ) {
				$line_out['variation_id'] = $product->get_id();
			}
			$lines[] = $line_out;
			// Stock is counted per product (or size), over all the lines that buy it.
			$wanted[ $product->get_id() ] = ( isset( $wanted[ $product->get_id() ] ) ? $wanted[ $product->get_id() ] : 0 ) + $quantity;
		}
		foreach ( $wanted as $id => $quantity ) {
			$refusal = self::stock_refusal( wc_get_product( $id ), $quantity );
			if ( $refusal ) {
				return $refusal;
			}
		}
		return $lines;
	}

	/**
	 * The product a line buys: the product itself, or one of its sizes named by variation_id.
	 * Only what the shop sells: published, purchasable, the size one of the product's own.
	 *
	 * The app names what it buys by the id it was shown, twice: a size's own id for a size, and
	 * the product's id for a product with sizes bought as itself, which is its own first size
	 * (WooCommerce's default variation, priced and stocked as that size).
	 *
	 * @param int $product_id   Product, or a size.
	 * @param int $variation_id Size, or 0 / `$product_id` for the product itself.
	 * @return WC_Product|WP_Error
	 */
	private static function line_product( $product_id, $variation_id ) {
		$product = wc_get_product( $product_id );
		if ( ! $product || 'publish' !== $product->get_status() ) {
			/* translators: %d: product id */
			return nuvara_error( 'woocommerce_rest_invalid_product_id', sprintf( __( 'Product #%d does not exist.', 'nuvara-shop' ), $product_id ), 400 );
		}
		if ( $product->is_type( 'variation' ) ) {
			$parent = wc_get_product( $product->get_parent_id() );
			if ( ! $parent || 'publish' !== $parent->get_status() ) {
				/* translators: %d: product id */
				return nuvara_error( 'woocommerce_rest_invalid_product_id', sprintf( __( 'Product #%d does not exist.', 'nuvara-shop' ), $product_id ), 400 );
			}
			if ( $variation_id && $variation_id !== $product_id ) {
				return nuvara_error(
					'woocommerce_rest_invalid_variation_id',
					/* translators: 1: variation id, 2: product id */
					sprintf( __( 'Variation #%1$d is not a size of product #%2$d.', 'nuvara-shop' ), $variation_id, $product_id ),
					400
				);
			}
			$variation_id = $product_id;
			$product_id   = $parent->get_id();
			$product      = $parent;
		}
		if ( $product instanceof WC_Product_Variable && ( ! $variation_id || $variation_id === $product_id ) ) {
			$own = function_exists( 'nuvara_default_variation' ) ? nuvara_default_variation( $product ) : null;
			if ( ! $own ) {
				return nuvara_error(
					'woocommerce_rest_invalid_variation_id',
					/* translators: %d: product id */
					sprintf( __( 'Product #%d comes in sizes: name the size in variation_id.', 'nuvara-shop' ), $product_id ),
					400
				);
			}
			$variation_id = $own->get_id();
		}
		if ( $variation_id && $variation_id !== $product_id ) {
			$variation = wc_get_product( $variation_id );
			if ( ! $variation || ! $variation->is_type( 'variation' ) || (int) $variation->get_parent_id() !== $product_id || 'publish' !== $variation->get_status() ) {
				return nuvara_error(
					'woocommerce_rest_invalid_variation_id',
					/* translators: 1: variation id, 2: product id */
					sprintf( __( 'Variation #%1$d is not a size of product #%2$d.', 'nuvara-shop' ), $variation_id, $product_id ),
					400
				);
			}
			$product = $variation;
		}
		// Not is_purchasable(): it lets anyone who may edit the product buy a draft, and the key's owner may.
		if ( '' === $product->get_price() ) {
			return nuvara_error(
				'woocommerce_rest_product_not_purchasable',
				/* translators: %s: product name */
				sprintf( __( 'Sorry, <strong>%s</strong> cannot be bought.', 'nuvara-shop' ), esc_html( $product->get_name() ) ),
				400
			);
		}
		return $product;
	}

	/**
	 * Why `$quantity` of `$product` cannot be ordered, or null when it can.
	 *
	 * @param WC_Product $product  Product or size.
	 * @param int        $quantity Over all the order's lines.
	 * @return WP_Error|null
	 */
	private static function stock_refusal( $product, $quantity ) {
		$name = esc_html( $product->get_name() );
		if ( ! $product->is_in_stock() ) {
			/* translators: %s: product name */
			return nuvara_error( 'woocommerce_rest_product_out_of_stock', sprintf( __( 'Sorry, <strong>%s</strong> is out of stock.', 'nuvara-shop' ), $name ), 400 );
		}
		if ( $product->is_sold_individually() && $quantity > 1 ) {
			/* translators: %s: product name */
			return nuvara_error( 'woocommerce_rest_invalid_quantity', sprintf( __( '<strong>%s</strong> can be bought only once per order.', 'nuvara-shop' ), $name ), 400 );
		}
		if ( ! $product->has_enough_stock( $quantity ) ) {
			return nuvara_error(
				'woocommerce_rest_invalid_quantity',
				/* translators: 1: a number, 2: product name */
				sprintf( __( 'Sorry, only %1$d of <strong>%2$s</strong> are in stock.', 'nuvara-shop' ), (int) $product->get_stock_quantity(), $name ),
				400
			);
		}
		return null;
	}

	/**
	 * The order's meta_data: key/value pairs the shop keeps and answers as given. Keys starting
	 * with "_" are WooCommerce's own (paid date, stock reduced, customer): never the shopper's.
	 *
	 * @param mixed $value The posted meta_data.
	 * @return array|WP_Error
	 */
	private static function meta_data( $value ) {
		if ( ! is_array( $value ) || ( $value && ! wp_is_numeric_array( $value ) ) ) {
			return self::invalid( 'meta_data', __( 'meta_data must be a list of { key, value } entries.', 'nuvara-shop' ) );
		}
		if ( count( $value ) > self::MAX_META ) {
			/* translators: %d: a number */
			return self::invalid( 'meta_data', sprintf( __( 'An order can hold at most %d meta_data entries.', 'nuvara-shop' ), self::MAX_META ) );
		}
		$meta = array();
		foreach ( array_values( $value ) as $index => $entry ) {
			$name = "meta_data.{$index}";
			$key  = is_array( $entry ) && isset( $entry['key'] ) && is_string( $entry['key'] ) ? trim( $entry['key'] ) : '';
			if ( '' === $key || nuvara_text_length( $key ) > 255 ) {
				return self::invalid( "{$name}.key", __( 'meta_data keys must be text of 1 to 255 characters.', 'nuvara-shop' ) );
			}
			if ( '_' === $key[0] || is_protected_meta( $key, 'post' ) ) {
				return self::invalid( "{$name}.key", __( 'meta_data keys starting with "_" belong to the shop.', 'nuvara-shop' ) );
			}
			if ( ! array_key_exists( 'value', $entry ) || null === $entry['value'] ) {
				return self::invalid( "{$name}.value", __( 'meta_data entries need a value.', 'nuvara-shop' ) );
			}
			$json = wp_json_encode( $entry['value'], JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES );
			if ( false === $json || nuvara_text_length( $json ) > self::MAX_META_VALUE ) {
				/* translators: %d: a number */
				return self::invalid( "{$name}.value", sprintf( __( 'meta_data values must be at most %d characters as JSON.', 'nuvara-shop' ), self::MAX_META_VALUE ) );
			}
			$meta[] = array(
				'key'   => $key,
				'value' => $entry['value'],
			);
		}
		return $meta;
	}

	/**
	 * GET wc/v3/orders/<id>: the shopper's own order.
	 *
	 * @param WP_REST_Request $request  Request.
	 * @param WP_User         $shopper  Shopper.
	 * @param int             $order_id Order id from the path.
	 * @return true|WP_Error
	 */
	public static function read_order( WP_REST_Request $request, WP_User $shopper, $order_id ) {
		$order = self::own_order( $order_id, $shopper );
		if ( is_wp_error( $order ) ) {
			return $order;
		}
		self::replace_params( $request );
		return true;
	}

	/**
	 * POST wc/v3/orders/<id>: the one change a shopper may make, cancelling while the shop has not
	 * sent the order, with the reason as customer note. An order already cancelled stays as it is.
	 *
	 * @param WP_REST_Request $request  Request.
	 * @param WP_User         $shopper  Shopper.
	 * @param int             $order_id Order id from the path.
	 * @return true|WP_Error
	 */
	public static function cancel_order( WP_REST_Request $request, WP_User $shopper, $order_id ) {
		$order = self::own_order( $order_id, $shopper );
		if ( is_wp_error( $order ) ) {
			return $order;
		}
		if ( strlen( (string) $request->get_body() ) > self::MAX_NOTE_BODY ) {
			return self::too_large();
		}
		$body   = self::posted( $request );
		$status = isset( $body['status'] ) ? $body['status'] : null;
		if ( null === $status || '' === $status ) {
			return nuvara_error( 'woocommerce_rest_invalid_status', __( 'Send the new status "cancelled" to cancel the order.', 'nuvara-shop' ), 400 );
		}
		if ( 'cancelled' !== $status ) {
			return nuvara_error( 'woocommerce_rest_cannot_edit', __( 'You can only cancel an order; the shop sets every other status.', 'nuvara-shop' ), 403 );
		}
		$note = self::text( isset( $body['customer_note'] ) ? $body['customer_note'] : null, 'customer_note', 1000 );
		if ( is_wp_error( $note ) ) {
			return $note;
		}
		if ( $order->has_status( 'cancelled' ) ) {
			self::replace_params( $request );
			return true;
		}
		if ( ! $order->has_status( self::CANCELLABLE ) ) {
			return nuvara_error(
				'woocommerce_rest_order_not_cancellable',
				/* translators: 1: order number, 2: status name */
				sprintf( __( 'Order #%1$s is <strong>%2$s</strong> and can no longer be cancelled.', 'nuvara-shop' ), $order->get_order_number(), wc_get_order_status_name( $order->get_status() ) ),
				400
			);
		}
		$values = array( 'status' => 'cancelled' );
		if ( isset( $body['customer_note'] ) ) {
			$values['customer_note'] = $note;
		}
		self::replace_params( $request, $values );
		return true;
	}

	/**
	 * GET wc/v3/orders/<id>/notes: the notes meant for the shopper, never the shop's private ones.
	 *
	 * @param WP_REST_Request $request  Request.
	 * @param WP_User         $shopper  Shopper.
	 * @param int             $order_id Order id from the path.
	 * @return true|WP_Error
	 */
	public static function list_notes( WP_REST_Request $request, WP_User $shopper, $order_id ) {
		$order = self::own_order( $order_id, $shopper );
		if ( is_wp_error( $order ) ) {
			return $order;
		}
		self::replace_params( $request, array( 'type' => 'customer' ) );
		return true;
	}

	/**
	 * POST wc/v3/orders/<id>/notes: the shopper's own note, shown to them; never a private note
	 * staff would read as the shop's or a payment gateway's.
	 *
	 * @param WP_REST_Request $request  Request.
	 * @param WP_User         $shopper  Shopper.
	 * @param int             $order_id Order id from the path.
	 * @return true|WP_Error
	 */
	public static function create_note( WP_REST_Request $request, WP_User $shopper, $order_id ) {
		$order = self::own_order( $order_id, $shopper );
		if ( is_wp_error( $order ) ) {
			return $order;
		}
		if ( strlen( (string) $request->get_body() ) > self::MAX_NOTE_BODY ) {
			return self::too_large();
		}
		$body = self::posted( $request );
		$note = isset( $body['note'] ) ? $body['note'] : null;
		if ( ! is_string( $note ) || '' === trim( $note ) ) {
			return self::invalid( 'note', __( 'note is required and must be text.', 'nuvara-shop' ) );
		}
		if ( nuvara_text_length( $note ) > 2000 ) {
			return self::invalid( 'note', __( 'note must be at most 2000 characters.', 'nuvara-shop' ) );
		}
		// Counted by Nuvara_Gate::note_author() as each note is written.
		if ( (int) $order->get_meta( self::NOTES_WRITTEN ) >= self::MAX_CUSTOMER_NOTES ) {
			/* translators: %d: a number */
			return nuvara_error( 'woocommerce_rest_too_many_notes', sprintf( __( 'An order can carry at most %d notes of yours.', 'nuvara-shop' ), self::MAX_CUSTOMER_NOTES ), 400 );
		}
		self::replace_params(
			$request,
			array(
				'note'          => $note,
				'customer_note' => true,
				'added_by_user' => false,
			)
		);
		// The shopper wrote it: WooCommerce's "a note was added to your order" mail would echo it back.
		add_filter( 'woocommerce_email_enabled_customer_note', '__return_false' );
		return true;
	}
}
