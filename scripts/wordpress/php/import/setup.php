<?php
/**
 * What the import changes in WordPress's behaviour while it runs, and small shared helpers.
 *
 * @package NuvaraShop
 */

/**
 * Runs as the first administrator (products get an author, and texts are kept as written),
 * sends no mail, paints no extra picture sizes, and keeps past orders from moving stock or
 * sales counts: the catalogue's numbers are the demo's own.
 */
function nuvara_import_setup() {
	$admins = get_users(
		array(
			'role'    => 'administrator',
			'number'  => 1,
			'orderby' => 'ID',
			'fields'  => 'ID',
		)
	);
	if ( $admins ) {
		wp_set_current_user( (int) $admins[0] );
	}
	// Titles and descriptions hold HTML entities and markup exactly as the demo stores them.
	kses_remove_filters();
	add_filter( 'pre_wp_mail', '__return_false' );
	add_filter( 'intermediate_image_sizes_advanced', '__return_empty_array' );
	add_filter( 'big_image_size_threshold', '__return_false' );
	foreach ( array( 'completed', 'processing', 'on-hold' ) as $status ) {
		remove_action( 'woocommerce_order_status_' . $status, 'wc_maybe_reduce_stock_levels' );
		remove_action( 'woocommerce_order_status_' . $status, 'wc_update_total_sales_counts' );
	}
	remove_action( 'woocommerce_payment_complete', 'wc_maybe_reduce_stock_levels' );
	remove_action( 'woocommerce_order_status_pending', 'wc_maybe_increase_stock_levels' );
	wp_defer_term_counting( true );
	// Size names as the demo writes them ("Name &#8211; 2 kg"); the shop plug-in keeps them so.
	add_filter(
		'woocommerce_product_variation_title_attributes_separator',
		function () {
			return ' &#8211; ';
		}
	);
}

/**
 * Runs one step in a database transaction: thousands of small writes commit once.
 *
 * @param callable $step The step.
 */
function nuvara_import_in_transaction( $step ) {
	global $wpdb;
	$wpdb->query( 'START TRANSACTION' );
	try {
		call_user_func( $step );
	} catch ( Exception $error ) {
		$wpdb->query( 'ROLLBACK' );
		nuvara_import_fail( $error->getMessage() );
	}
	$wpdb->query( 'COMMIT' );
	wp_defer_term_counting( false );
	wp_defer_term_counting( true );
}

/**
 * A demo date ("2025-01-06T11:12:00", UTC as the demo serves it) as a Unix time.
 *
 * @param string $date Demo date.
 * @return int
 */
function nuvara_import_time( $date ) {
	$parsed = DateTime::createFromFormat( 'Y-m-d\TH:i:s', $date, new DateTimeZone( 'UTC' ) );
	if ( false === $parsed ) {
		throw new Exception( 'bad date ' . $date );
	}
	return $parsed->getTimestamp();
}

/**
 * Demo ids mapped through one of the id map's tables, leaving out any that did not import.
 *
 * @param int[]             $ids   Demo ids.
 * @param array<string,int> $table Demo id => WordPress id.
 * @return int[]
 */
function nuvara_import_mapped( $ids, $table ) {
	$mapped = array();
	foreach ( $ids as $id ) {
		if ( isset( $table[ (string) $id ] ) ) {
			$mapped[] = (int) $table[ (string) $id ];
		}
	}
	return $mapped;
}
