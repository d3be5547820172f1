<?php
/**
 * The shop's WooCommerce REST keys, for choosing the one the app ships with. WooCommerce keeps
 * keys in its own table and offers no PHP API for them, so this file reads and writes that one
 * table, always through `$wpdb->prepare` / `$wpdb->insert`, as WooCommerce's key screen does.
 */

defined( 'ABSPATH' ) || exit;

/**
 * The keys, newest first, without their secrets: `key_id`, `description`, `truncated_key`,
 * `permissions`, `user_id`.
 *
 * @return array[]
 */
function nuvara_api_keys() {
	global $wpdb;
	$rows = $wpdb->get_results(
		$wpdb->prepare(
			"SELECT key_id, user_id, description, permissions, truncated_key FROM {$wpdb->prefix}woocommerce_api_keys ORDER BY key_id DESC LIMIT %d",
			200
		),
		ARRAY_A
	);
	return is_array( $rows ) ? $rows : array();
}

/** One key without its secret, or null. */
function nuvara_api_key( $key_id ) {
	global $wpdb;
	$row = $wpdb->get_row(
		$wpdb->prepare(
			"SELECT key_id, user_id, description, permissions, truncated_key FROM {$wpdb->prefix}woocommerce_api_keys WHERE key_id = %d",
			(int) $key_id
		),
		ARRAY_A
	);
	return is_array( $row ) ? $row : null;
}

/**
 * Makes a read/write key for `$user_id`, as WooCommerce's own key screen does: the consumer key
 * is kept only as its hash, so the pair is returned once here and never again.
 *
 * @return array|WP_Error ['key_id', 'consumer_key', 'consumer_secret']
 */
function nuvara_create_api_key( $user_id, $description ) {
	global $wpdb;
	$user = get_userdata( (int) $user_id );
	if ( ! $user instanceof WP_User || ! $user->exists() ) {
		return new WP_Error( 'nuvara_key_user', __( 'Choose an existing user for the key.', 'nuvara-shop' ) );
	}
	$consumer_key    = 'ck_' . wc_rand_hash();
	$consumer_secret = 'cs_' . wc_rand_hash();
	$inserted        = $wpdb->insert(
		$wpdb->prefix . 'woocommerce_api_keys',
		array(
			'user_id'         => (int) $user->ID,
			'description'     => $description,
			'permissions'     => 'read_write',
			'consumer_key'    => wc_api_hash( $consumer_key ),
			'consumer_secret' => $consumer_secret,
			'truncated_key'   => substr( $consumer_key, -7 ),
		),
		array( '%d', '%s', '%s', '%s', '%s', '%s' )
	);
	if ( ! $inserted ) {
		return new WP_Error( 'nuvara_key_insert', __( 'The key could not be saved.', 'nuvara-shop' ) );
	}
	return array(
		'key_id'          => (int) $wpdb->insert_id,
		'consumer_key'    => $consumer_key,
		'consumer_secret' => $consumer_secret,
	);
}
