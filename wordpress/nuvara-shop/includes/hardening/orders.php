<?php
/**
 * Orders the app places through WooCommerce's REST API.
 *
 * - One checkout key, one order: the app sends `nuvara_checkout_key` in meta_data so that a
 *   retry finds the first order, which is answered again (200) instead of placing another.
 * - An unpaid order holds its stock for WooCommerce's "Hold stock (minutes)": the stock is taken
 *   when the order is placed (WooCommerce itself takes it only at processing or on-hold), given
 *   back when it is cancelled, and WooCommerce's own unpaid-order sweep cancels app orders still
 *   pending after the hold time, as it does checkout orders.
 * - A customer has at most a few unpaid orders open at once.
 *
 * Checking and taking the stock happen under one shop-wide lock, from before the stock check
 * until the order is saved with its stock taken: of two orders for the last unit, the second
 * sees the stock the first has taken.
 */

defined( 'ABSPATH' ) || exit;

final class Nuvara_Order_Hold {

	/** The meta entry the app's checkout sends. */
	const CHECKOUT_KEY = 'nuvara_checkout_key';

	/** How many of a customer's latest orders a repeated checkout key is looked for in. */
	const KEY_LOOKBACK = 50;

	/** Marks an order placed through the app's key, which the unpaid-order sweep may cancel. */
	const APP_ORDER = '_nuvara_app_order';

	/** @var string[] Database locks this request holds, released when its callback has run. */
	private static $locks = array();

	/**
	 * The checkout key of a posted order body, or "" when it has none.
	 *
	 * @param array $body Posted members.
	 * @return string
	 */
	public static function checkout_key( array $body ) {
		if ( ! isset( $body['meta_data'] ) || ! is_array( $body['meta_data'] ) ) {
			return '';
		}
		foreach ( $body['meta_data'] as $entry ) {
			if ( is_array( $entry ) && isset( $entry['key'], $entry['value'] ) && is_string( $entry['key'] ) && self::CHECKOUT_KEY === trim( $entry['key'] )
				&& is_string( $entry['value'] ) && '' !== $entry['value'] && strlen( $entry['value'] ) <= 1000 ) {
				return $entry['value'];
			}
		}
		return '';
	}

	/**
	 * Takes a database lock for the rest of the request.
	 *
	 * @param string $name Lock name.
	 * @return true|WP_Error
	 */
	private static function lock( $name ) {
		global $wpdb;
		$lock = nuvara_lock_name( $name );
		if ( in_array( $lock, self::$locks, true ) ) {
			return true;
		}
		if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, %d)', $lock, 15 ) ) ) {
			return nuvara_error( 'nuvara_busy', 'The shop is busy; please try again in a moment.', 503 );
		}
		self::$locks[] = $lock;
		return true;
	}

	/** Lets go of every lock this request took. */
	public static function release() {
		global $wpdb;
		foreach ( array_reverse( self::$locks ) as $lock ) {
			$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
		}
		self::$locks = array();
	}

	/**
	 * Before a new order of `$shopper` is checked: the first order of a checkout key already used,
	 * or the refusal of one unpaid order too many, or true to go on placing it. On true the
	 * request holds the locks until its callback has run.
	 *
	 * @param array   $body    Posted members.
	 * @param WP_User $shopper Shopper.
	 * @return true|WC_Order|WP_Error
	 */
	public static function before_create( array $body, WP_User $shopper ) {
		$key = self::checkout_key( $body );
		if ( '' !== $key ) {
			// Two requests with one key side by side: the second waits and finds the first's order.
			$locked = self::lock( 'checkout|' . $shopper->ID . '|' . $key );
			if ( is_wp_error( $locked ) ) {
				return $locked;
			}
			$first = self::first_order_of_key( $shopper->ID, $key );
			if ( $first ) {
				return $first;
			}
		}
		$locked = self::lock( 'place-order' );
		if ( is_wp_error( $locked ) ) {
			return $locked;
		}
		self::cancel_expired( $shopper->ID );
		$max    = max( 1, (int) nuvara_shop_limits()['max_unpaid_orders'] );
		$unpaid = wc_get_orders(
			array(
				'customer_id' => $shopper->ID,
				'status'      => array( 'pending' ),
				'type'        => 'shop_order',
				'limit'       => $max,
				'return'      => 'ids',
			)
		);
		if ( count( $unpaid ) >= $max ) {
			return nuvara_error(
				'nuvara_too_many_unpaid_orders',
				sprintf( 'You already have %d orders waiting for payment. Pay for or cancel one of them in My Orders before placing another.', $max ),
				409
			);
		}
		return true;
	}

	/**
	 * The customer's first order of `$key`.
	 *
	 * @param int    $customer_id Customer.
	 * @param string $key         Checkout key.
	 * @return WC_Order|null
	 */
	private static function first_order_of_key( $customer_id, $key ) {
		// Read through the orders, not a meta query: the posts storage's order query ignores
		// `meta_query` and would answer any order of the customer. A retry comes within minutes,
		// so the first order of a key is among the customer's latest.
		$ids   = wc_get_orders(
			array(
				'customer_id' => $customer_id,
				'type'        => 'shop_order',
				'limit'       => self::KEY_LOOKBACK,
				'orderby'     => 'ID',
				'order'       => 'DESC',
				'return'      => 'ids',
			)
		);
		$first = null;
		foreach ( $ids as $id ) {
			$order = wc_get_order( (int) $id );
			if ( $order instanceof WC_Order && (int) $order->get_customer_id() === (int) $customer_id && (string) $order->get_meta( self::CHECKOUT_KEY ) === $key ) {
				$first = $order;
			}
		}
		return $first;
	}

	/** Minutes an unpaid order holds its stock: WooCommerce's "Hold stock (minutes)"; 0 is for ever. */
	public static function hold_minutes() {
		return absint( get_option( 'woocommerce_hold_stock_minutes', 60 ) );
	}

	/**
	 * Cancels the customer's app orders still unpaid after the hold time, as WooCommerce's sweep
	 * would, so an order that waited for the sweep does not count against a new one.
	 *
	 * @param int $customer_id Customer.
	 */
	private static function cancel_expired( $customer_id ) {
		$minutes = self::hold_minutes();
		if ( ! $minutes ) {
			return;
		}
		$orders = wc_get_orders(
			array(
				'customer_id'   => $customer_id,
				'status'        => array( 'pending' ),
				'type'          => 'shop_order',
				'date_modified' => '<' . ( time() - $minutes * MINUTE_IN_SECONDS ),
				'limit'         => 20,
			)
		);
		foreach ( $orders as $order ) {
			if ( self::cancel_unpaid( false, $order ) ) {
				$order->update_status( 'cancelled', __( 'Unpaid order cancelled - time limit reached.', 'woocommerce' ) );
			}
		}
	}

	/**
	 * Takes the stock of an order just placed through the app's key, in WooCommerce's own way:
	 * each line's stock lowered once, and the order marked as holding it, so that cancelling it
	 * gives the stock back (woocommerce_rest_insert_shop_order_object).
	 *
	 * @param WC_Order        $order    Order saved.
	 * @param WP_REST_Request $request  Request.
	 * @param bool            $creating Whether it is new.
	 */
	public static function take_stock( $order, $request, $creating ) {
		if ( ! $creating || ! $order instanceof WC_Order || ! Nuvara_Gate::is_placing_order() ) {
			return;
		}
		$order->update_meta_data( self::APP_ORDER, 'yes' );
		$order->save();
		wc_maybe_reduce_stock_levels( $order->get_id() );
	}

	/**
	 * WooCommerce's sweep cancels only checkout orders: app orders are unpaid the same way
	 * (woocommerce_cancel_unpaid_order).
	 *
	 * @param bool     $cancel Whether WooCommerce would cancel it.
	 * @param WC_Order $order  Unpaid order past the hold time.
	 * @return bool
	 */
	public static function cancel_unpaid( $cancel, $order ) {
		if ( $order instanceof WC_Order && 'yes' === $order->get_meta( self::APP_ORDER ) && ! $order->is_paid() ) {
			return true;
		}
		return $cancel;
	}

	/**
	 * WooCommerce schedules its unpaid-order sweep when the hold time is saved or it has run;
	 * an install that never saved the setting gets it here (the local front calls wp-cron.php
	 * every minute).
	 */
	public static function schedule_sweep() {
		if ( self::hold_minutes() && ! wp_next_scheduled( 'woocommerce_cancel_unpaid_orders' ) ) {
			wp_schedule_single_event( time() + self::hold_minutes() * MINUTE_IN_SECONDS, 'woocommerce_cancel_unpaid_orders' );
		}
	}
}

add_action( 'woocommerce_rest_insert_shop_order_object', array( 'Nuvara_Order_Hold', 'take_stock' ), 10, 3 );
add_filter( 'woocommerce_cancel_unpaid_order', array( 'Nuvara_Order_Hold', 'cancel_unpaid' ), 10, 2 );
add_action( 'init', array( 'Nuvara_Order_Hold', 'schedule_sweep' ) );
add_action( 'shutdown', array( 'Nuvara_Order_Hold', 'release' ) );
