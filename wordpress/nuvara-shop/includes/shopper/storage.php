<?php
/**
 * The shopper's cart and wishlist in user meta (`nuvara_cart`, `nuvara_cart_next_id`,
 * `nuvara_wishlist`). User meta has no atomic update, so every change reads, changes and
 * writes under a per-customer database lock: ten taps on "add" at once all count.
 */

defined( 'ABSPATH' ) || exit;

const NUVARA_CART_MAX_LINES = 100;

/**
 * Runs `$change` while holding the customer's lock, with their meta read fresh.
 *
 * @return mixed What `$change` returns, or a WP_Error when the lock could not be had.
 */
function nuvara_shopper_locked( $user_id, callable $change ) {
	global $wpdb;
	// MariaDB lock names are at most 64 characters.
	$name = substr( $wpdb->prefix . 'nuvara_shopper_' . absint( $user_id ) . '_' . md5( DB_NAME ), 0, 64 );
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, %d)', $name, 10 ) ) ) {
		return nuvara_error( 'nuvara_busy', 'The shop is busy; please try again in a moment.', 503 );
	}
	try {
		wp_cache_delete( $user_id, 'user_meta' );
		return $change();
	} finally {
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $name ) );
	}
}

/**
 * The stored cart lines, each ['cart_id' => string, 'pro_id' => int, 'quantity' => int, 'created_at' => string].
 */
function nuvara_shopper_cart_lines( $user_id ) {
	$stored = get_user_meta( $user_id, 'nuvara_cart', true );
	$lines  = array();
	foreach ( is_array( $stored ) ? $stored : array() as $line ) {
		if ( ! is_array( $line ) || empty( $line['pro_id'] ) || ! isset( $line['cart_id'] ) ) {
			continue;
		}
		$lines[] = array(
			'cart_id'    => (string) $line['cart_id'],
			'pro_id'     => absint( $line['pro_id'] ),
			'quantity'   => max( 1, (int) ( isset( $line['quantity'] ) ? $line['quantity'] : 1 ) ),
			'created_at' => isset( $line['created_at'] ) ? (string) $line['created_at'] : '',
		);
	}
	return $lines;
}

function nuvara_shopper_save_cart( $user_id, array $lines ) {
	update_user_meta( $user_id, 'nuvara_cart', array_values( $lines ) );
}

/** A new line, numbered from the customer's counter. Call under the lock. */
function nuvara_shopper_new_cart_line( $user_id, array $lines, $product_id, $quantity ) {
	$next = (int) get_user_meta( $user_id, 'nuvara_cart_next_id', true );
	foreach ( $lines as $line ) {
		$next = max( $next, (int) $line['cart_id'] + 1 );
	}
	$next = max( 1, $next );
	update_user_meta( $user_id, 'nuvara_cart_next_id', $next + 1 );
	return array(
		'cart_id'    => (string) $next,
		'pro_id'     => (int) $product_id,
		'quantity'   => (int) $quantity,
		'created_at' => nuvara_shopper_now(),
	);
}

/** The index of the product's line, or -1. */
function nuvara_shopper_cart_index( array $lines, $product_id ) {
	foreach ( $lines as $index => $line ) {
		if ( $line['pro_id'] === (int) $product_id ) {
			return $index;
		}
	}
	return -1;
}

/** WooCommerce's local date form without a zone, as its REST interface writes dates. */
function nuvara_shopper_now() {
	return current_time( 'Y-m-d\TH:i:s' );
}

/** The wishlist: product ids in the order added. */
function nuvara_shopper_wishlist( $user_id ) {
	$stored = get_user_meta( $user_id, 'nuvara_wishlist', true );
	$ids    = array();
	foreach ( is_array( $stored ) ? $stored : array() as $id ) {
		$id = absint( $id );
		if ( $id && ! in_array( $id, $ids, true ) ) {
			$ids[] = $id;
		}
	}
	return $ids;
}

/** When each wishlist entry was added ('Y-m-d\TH:i:s' by product id), kept beside the list. */
function nuvara_shopper_wishlist_dates( $user_id ) {
	$dates = get_user_meta( $user_id, 'nuvara_wishlist_dates', true );
	return is_array( $dates ) ? $dates : array();
}

function nuvara_shopper_save_wishlist( $user_id, array $ids, array $dates ) {
	update_user_meta( $user_id, 'nuvara_wishlist', array_values( array_map( 'intval', $ids ) ) );
	update_user_meta( $user_id, 'nuvara_wishlist_dates', array_intersect_key( $dates, array_flip( $ids ) ) );
}
