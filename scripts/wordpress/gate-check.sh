#!/usr/bin/env bash
# Checks the gate by hand on a development shop over HTTP.
#   scripts/wordpress/gate-check.sh <wordpress root> <shop address>   e.g. /work/wpdev/site http://127.0.0.1:8800
# Makes (once) a shop-manager key, sets it as the app's key, two test customers and their
# orders; keeps their secrets in a private folder outside the plug-in, never prints them.
set -euo pipefail
ROOT=${1:?wordpress root}
SHOP=${2:?shop address}
STATE_DIR=${NUVARA_GATE_STATE:-${TMPDIR:-/tmp}/nuvara-gate-check}
mkdir -p "$STATE_DIR" && chmod 700 "$STATE_DIR"
export ROOT SHOP STATE="$STATE_DIR/state.json"

php -d display_errors=stderr <<'PHP'
<?php
// Fixture: idempotent, on the shop's own APIs (the key row as WooCommerce's key screen writes it).
require getenv( 'ROOT' ) . '/wp-load.php';
$state = is_file( getenv( 'STATE' ) ) ? json_decode( file_get_contents( getenv( 'STATE' ) ), true ) : array();
global $wpdb;

$owner = get_user_by( 'login', 'nuvara-gate-keyowner' );
if ( ! $owner ) {
	$owner_id = wp_insert_user( array( 'user_login' => 'nuvara-gate-keyowner', 'user_email' => 'gate-keyowner@nuvara.test', 'user_pass' => wp_generate_password( 32 ), 'role' => 'shop_manager' ) );
	$owner    = get_user_by( 'id', $owner_id );
}
$row = empty( $state['key_id'] ) ? null : $wpdb->get_row( $wpdb->prepare( "SELECT key_id FROM {$wpdb->prefix}woocommerce_api_keys WHERE key_id = %d", $state['key_id'] ) );
if ( ! $row ) {
	$state['ck'] = 'ck_' . wc_rand_hash();
	$state['cs'] = 'cs_' . wc_rand_hash();
	$wpdb->insert(
		$wpdb->prefix . 'woocommerce_api_keys',
		array( 'user_id' => $owner->ID, 'description' => 'Nuvara gate check', 'permissions' => 'read_write', 'consumer_key' => wc_api_hash( $state['ck'] ), 'consumer_secret' => $state['cs'], 'truncated_key' => substr( $state['ck'], -7 ) ),
		array( '%d', '%s', '%s', '%s', '%s', '%s' )
	);
	$state['key_id'] = (int) $wpdb->insert_id;
}
$settings               = get_option( NUVARA_SHOP_OPTION, array() );
$settings               = is_array( $settings ) ? $settings : array();
$settings['app_key_id'] = (int) $state['key_id'];
update_option( NUVARA_SHOP_OPTION, $settings );

// A second key of the same owner: not the app's, so WooCommerce's own rules apply to it.
$other = empty( $state['other_key_id'] ) ? null : $wpdb->get_row( $wpdb->prepare( "SELECT key_id FROM {$wpdb->prefix}woocommerce_api_keys WHERE key_id = %d", $state['other_key_id'] ) );
if ( ! $other ) {
	$state['other_ck'] = 'ck_' . wc_rand_hash();
	$state['other_cs'] = 'cs_' . wc_rand_hash();
	$wpdb->insert(
		$wpdb->prefix . 'woocommerce_api_keys',
		array( 'user_id' => $owner->ID, 'description' => 'Nuvara gate check (other)', 'permissions' => 'read_write', 'consumer_key' => wc_api_hash( $state['other_ck'] ), 'consumer_secret' => $state['other_cs'], 'truncated_key' => substr( $state['other_ck'], -7 ) ),
		array( '%d', '%s', '%s', '%s', '%s', '%s' )
	);
	$state['other_key_id'] = (int) $wpdb->insert_id;
}

foreach ( array( 'a', 'b' ) as $who ) {
	$email = "gate-{$who}@nuvara.test";
	$user  = get_user_by( 'email', $email );
	if ( ! $user ) {
		$state[ "pass_{$who}" ] = wp_generate_password( 20, false );
		$id                     = wc_create_new_customer( $email, "gate-{$who}", $state[ "pass_{$who}" ], array( 'first_name' => 'Gate', 'last_name' => strtoupper( $who ) ) );
		$user                   = get_user_by( 'id', $id );
	}
	$state[ "id_{$who}" ] = $user->ID;
}

$product_ids = wc_get_products( array( 'sku' => 'nuvara-gate-kibble', 'return' => 'ids', 'limit' => 1, 'status' => 'any' ) );
$product     = $product_ids ? wc_get_product( $product_ids[0] ) : new WC_Product_Simple();
$product->set_name( 'Gate check kibble' );
$product->set_sku( 'nuvara-gate-kibble' );
$product->set_regular_price( '10.00' );
$product->set_manage_stock( true );
$product->set_stock_quantity( 500 );
$product->set_status( 'publish' );
$product->save();
$state['product'] = $product->get_id();

$draft_ids = wc_get_products( array( 'sku' => 'nuvara-gate-draft', 'return' => 'ids', 'limit' => 1, 'status' => 'any' ) );
$draft     = $draft_ids ? wc_get_product( $draft_ids[0] ) : new WC_Product_Simple();
$draft->set_name( 'Gate check draft' );
$draft->set_sku( 'nuvara-gate-draft' );
$draft->set_regular_price( '1.00' );
$draft->set_status( 'draft' );
$draft->save();
$state['draft'] = $draft->get_id();

// B's open order, A's completed one.
foreach ( array( 'order_b' => array( 'b', 'pending' ), 'order_a_done' => array( 'a', 'completed' ) ) as $name => $spec ) {
	$order = empty( $state[ $name ] ) ? false : wc_get_order( $state[ $name ] );
	if ( ! $order ) {
		$order = wc_create_order( array( 'customer_id' => $state[ 'id_' . $spec[0] ] ) );
		$order->add_product( $product, 1 );
		$order->calculate_totals();
		$order->add_order_note( 'Private shop note', 0 );
		$state[ $name ] = $order->get_id();
	}
	$order->set_status( $spec[1] );
	$order->save();
}
// A's token as the JWT plug-in signs it, expired a minute ago.
$state['expired_a'] = \Tmeister\Firebase\JWT\JWT::encode(
	array( 'iss' => home_url(), 'iat' => time() - 120, 'nbf' => time() - 120, 'exp' => time() - 60, 'data' => array( 'user' => array( 'id' => $state['id_a'] ) ) ),
	JWT_AUTH_SECRET_KEY,
	'HS256'
);
file_put_contents( getenv( 'STATE' ), wp_json_encode( $state ) );
chmod( getenv( 'STATE' ), 0600 );
PHP

php -d display_errors=stderr <<'PHP'
<?php
// The checks: each case is a request and the status (and code) the gate must answer.
$state = json_decode( file_get_contents( getenv( 'STATE' ) ), true );
$shop  = rtrim( getenv( 'SHOP' ), '/' );

function call( $method, $path, $options = array() ) {
	global $shop;
	$headers = array( 'X-Forwarded-Proto: https', 'Content-Type: application/json; charset=utf-8' );
	foreach ( isset( $options['headers'] ) ? $options['headers'] : array() as $name => $value ) {
		$headers[] = "{$name}: {$value}";
	}
	$curl = curl_init( $shop . '/wp-json' . $path );
	curl_setopt_array( $curl, array( CURLOPT_CUSTOMREQUEST => $method, CURLOPT_RETURNTRANSFER => true, CURLOPT_HTTPHEADER => $headers, CURLOPT_TIMEOUT => 60 ) );
	if ( isset( $options['body'] ) ) {
		curl_setopt( $curl, CURLOPT_POSTFIELDS, is_string( $options['body'] ) ? $options['body'] : json_encode( $options['body'] ) );
	}
	if ( isset( $options['basic'] ) ) {
		curl_setopt( $curl, CURLOPT_USERPWD, $options['basic'] );
	}
	$text   = curl_exec( $curl );
	$status = curl_getinfo( $curl, CURLINFO_HTTP_CODE );
	return array( $status, json_decode( (string) $text, true ) );
}

$key   = 'consumer_key=' . $state['ck'] . '&consumer_secret=' . $state['cs'];
$other = 'consumer_key=' . $state['other_ck'] . '&consumer_secret=' . $state['other_cs'];
$q     = function ( $path, $query = null ) use ( $key ) {
	return $path . ( false === strpos( $path, '?' ) ? '?' : '&' ) . ( null === $query ? $key : $query );
};

$sign_in = array();
foreach ( array( 'a', 'b' ) as $who ) {
	list( $status, $body ) = call( 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => "gate-{$who}@nuvara.test", 'password' => $state[ "pass_{$who}" ] ) ) );
	if ( 200 !== $status ) {
		fwrite( STDERR, "sign-in of {$who} failed: {$status}\n" );
		exit( 1 );
	}
	$sign_in[ $who ] = $body;
}
$as = function ( $who, $id = null ) use ( $sign_in ) {
	return array( 'token' => $sign_in[ $who ]['token'], 'id' => (string) ( null === $id ? $sign_in[ $who ]['user_id'] : $id ) );
};
$a  = $state['id_a'];
$b  = $state['id_b'];
$ob = $state['order_b'];
$od = $state['order_a_done'];
$p  = $state['product'];

$failures = 0;
$check    = function ( $name, $ok, $detail = '' ) use ( &$failures ) {
	echo ( $ok ? 'ok   ' : 'FAIL ' ) . $name . ( $ok || '' === $detail ? '' : " ({$detail})" ) . "\n";
	$failures += $ok ? 0 : 1;
};

// The sign-in answer.
$record = $sign_in['a'];
$check( 'sign-in carries the record in the app\'s order', array_keys( $record ) === array( 'token', 'user_email', 'user_nicename', 'user_display_name', 'user_id', 'first_name', 'last_name', 'avatar', 'kalbrix_profile_image', 'user_role', 'billing', 'shipping' ), implode( ',', array_keys( $record ) ) );
$check( 'sign-in addresses have the eleven members', array_keys( $record['billing'] ) === array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone' ) && array_keys( $record['shipping'] ) === array_keys( $record['billing'] ) );
$check( 'sign-in user_id and role', $record['user_id'] === $a && array( 'customer' ) === $record['user_role'] );

$bad_token = $sign_in['a']['token'] . 'x';
$cases = array(
	// name, method, path, options, status, code
	array( 'sign-in: wrong password', 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => 'gate-a@nuvara.test', 'password' => 'nope' ) ), 403, '[jwt_auth] incorrect_password' ),
	array( 'sign-in: unknown user', 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => 'nobody-gate@nuvara.test', 'password' => 'x' ) ), 403, '[jwt_auth] invalid_email' ),
	array( 'sign-in: name of 255 characters', 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => str_repeat( 'a', 255 ), 'password' => 'x' ) ), 403, '[jwt_auth] invalid_username' ),
	array( 'sign-in: password of 4097 characters', 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => 'gate-a@nuvara.test', 'password' => str_repeat( 'p', 4097 ) ) ), 403, '[jwt_auth] incorrect_password' ),
	array( 'sign-in: name as a list', 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => array( 'a' ), 'password' => 'x' ) ), 403, '[jwt_auth] invalid_username' ),
	array( 'sign-in: password as an object', 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => 'gate-a@nuvara.test', 'password' => array( 'x' => 1 ) ) ), 403, '[jwt_auth] empty_password' ),

	array( 'countries with the key alone', 'GET', $q( '/wc/v3/data/countries' ), array(), 200, null ),
	array( 'countries with the key as HTTP Basic', 'GET', '/wc/v3/data/countries', array( 'basic' => $state['ck'] . ':' . $state['cs'] ), 200, null ),
	array( 'countries with a wrong secret', 'GET', $q( '/wc/v3/data/countries', 'consumer_key=' . $state['ck'] . '&consumer_secret=cs_wrong' ), array(), 401, 'woocommerce_rest_authentication_error' ),

	array( 'own customer record', 'GET', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => $as( 'a' ) ), 200, null ),
	array( 'customer record without headers', 'GET', $q( "/wc/v3/customers/{$a}" ), array(), 401, 'woocommerce_rest_cannot_view' ),
	array( 'customer record with a token and no id', 'GET', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => array( 'token' => $sign_in['a']['token'] ) ), 401, 'nuvara_customer_headers' ),
	array( 'customer record with a bad token', 'GET', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => array( 'token' => $bad_token, 'id' => (string) $a ) ), 401, 'jwt_auth_invalid_token' ),
	array( 'customer record with an expired token', 'GET', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => array( 'token' => $state['expired_a'], 'id' => (string) $a ) ), 401, 'jwt_auth_invalid_token' ),
	array( 'customer record with a token that is no JWT', 'GET', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => array( 'token' => 'not.a.token', 'id' => (string) $a ) ), 401, 'jwt_auth_invalid_token' ),
	array( 'A\'s token with B\'s id', 'GET', $q( "/wc/v3/customers/{$b}" ), array( 'headers' => $as( 'a', $b ) ), 401, 'nuvara_token_mismatch' ),
	array( 'B\'s record with A\'s token and id', 'GET', $q( "/wc/v3/customers/{$b}" ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_edit' ),
	array( 'B\'s record changed by A', 'POST', $q( "/wc/v3/customers/{$b}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'first_name' => 'Mallory' ) ), 403, 'woocommerce_rest_cannot_edit' ),
	array( 'own record: an e-mail that is B\'s', 'POST', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'email' => 'gate-b@nuvara.test' ) ), 400, 'registration-error-email-exists' ),
	array( 'own record: B\'s user name as e-mail', 'POST', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'email' => 'gate-b' ) ), 400, 'invalid_email' ),
	array( 'own record: unknown country', 'POST', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'billing' => array( 'country' => 'XX' ) ) ), 400, 'rest_invalid_param' ),

	array( 'customer list', 'GET', $q( '/wc/v3/customers' ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'order list', 'GET', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'product list', 'GET', $q( '/wc/v3/products' ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'webhooks', 'GET', $q( '/wc/v3/webhooks' ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'settings', 'GET', $q( '/wc/v3/settings/general' ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'system status', 'GET', $q( '/wc/v3/system_status' ), array(), 403, 'woocommerce_rest_cannot_view' ),
	array( 'sales report', 'GET', $q( '/wc/v3/reports/sales' ), array(), 403, 'woocommerce_rest_cannot_view' ),
	array( 'namespace index', 'GET', $q( '/wc/v3' ), array(), 403, 'woocommerce_rest_cannot_view' ),
	array( 'WordPress users with wc/ in the query', 'GET', '/wp/v2/users?x=wp-json/wc/&context=edit&' . $key, array(), 403, 'woocommerce_rest_cannot_view' ),
	array( 'the Store API cart', 'GET', $q( '/wc/store/v1/cart' ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'WooCommerce analytics', 'GET', $q( '/wc-analytics/reports/customers' ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'a country by code', 'GET', $q( '/wc/v3/data/countries/in' ), array(), 403, 'woocommerce_rest_cannot_view' ),
	// WooCommerce takes no key on an upper-case address: refused as an unknown user, before the gate.
	array( 'upper-case route', 'GET', $q( '/WC/V3/CUSTOMERS' ), array( 'headers' => $as( 'a' ) ), 401, 'woocommerce_rest_cannot_view' ),
	array( 'order batch', 'POST', $q( '/wc/v3/orders/batch' ), array( 'headers' => $as( 'a' ), 'body' => array( 'update' => array( array( 'id' => $ob, 'status' => 'completed' ) ) ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'WordPress batch, key taken by WooCommerce', 'POST', '/batch/v1?x=wp-json/wc/&' . $key, array( 'headers' => $as( 'a' ), 'body' => array( 'requests' => array( array( 'method' => 'POST', 'path' => "/wc/v3/customers/{$b}", 'body' => array( 'first_name' => 'Mallory' ) ) ) ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'WordPress batch, key not taken', 'POST', $q( '/batch/v1' ), array( 'headers' => $as( 'a' ), 'body' => array( 'requests' => array( array( 'method' => 'POST', 'path' => "/wc/v3/customers/{$b}", 'body' => array( 'first_name' => 'Mallory' ) ) ) ) ), 207, null ),
	array( 'delete own order', 'DELETE', $q( "/wc/v3/orders/{$od}" ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'delete own record', 'DELETE', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'own downloads', 'GET', $q( "/wc/v3/customers/{$a}/downloads" ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'a method override to DELETE', 'POST', $q( "/wc/v3/customers/{$a}?_method=DELETE" ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),

	array( 'B\'s order read by A', 'GET', $q( "/wc/v3/orders/{$ob}" ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'B\'s order notes read by A', 'GET', $q( "/wc/v3/orders/{$ob}/notes" ), array( 'headers' => $as( 'a' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'note on B\'s order by A', 'POST', $q( "/wc/v3/orders/{$ob}/notes" ), array( 'headers' => $as( 'a' ), 'body' => array( 'note' => 'x' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'B\'s order cancelled by A', 'POST', $q( "/wc/v3/orders/{$ob}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'status' => 'cancelled' ) ), 403, 'woocommerce_rest_cannot_view' ),
	array( 'an unknown order', 'GET', $q( '/wc/v3/orders/999999999' ), array( 'headers' => $as( 'a' ) ), 404, 'woocommerce_rest_shop_order_invalid_id' ),
	array( 'a product id as an order', 'GET', $q( "/wc/v3/orders/{$p}" ), array( 'headers' => $as( 'a' ) ), 404, 'woocommerce_rest_shop_order_invalid_id' ),
	array( 'own completed order cancelled', 'POST', $q( "/wc/v3/orders/{$od}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'status' => 'cancelled' ) ), 400, 'woocommerce_rest_order_not_cancellable' ),
	array( 'own order marked completed', 'POST', $q( "/wc/v3/orders/{$od}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'status' => 'completed' ) ), 403, 'woocommerce_rest_cannot_edit' ),
	array( 'own order changed without a status', 'PUT', $q( "/wc/v3/orders/{$od}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'customer_note' => 'hi' ) ), 400, 'woocommerce_rest_invalid_status' ),

	array( 'order for B by A', 'POST', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ), 'body' => array( 'customer_id' => (string) $b, 'line_items' => array( array( 'product_id' => $p, 'quantity' => '1' ) ) ) ), 403, 'woocommerce_rest_cannot_create' ),
	array( 'order marked paid', 'POST', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ), 'body' => array( 'set_paid' => true, 'line_items' => array( array( 'product_id' => $p, 'quantity' => '1' ) ) ) ), 400, 'woocommerce_rest_cannot_set_paid' ),
	array( 'order born completed', 'POST', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ), 'body' => array( 'status' => 'completed', 'line_items' => array( array( 'product_id' => $p, 'quantity' => '1' ) ) ) ), 400, 'woocommerce_rest_invalid_status' ),
	array( 'order without lines', 'POST', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ), 'body' => array( 'line_items' => array() ) ), 400, 'rest_invalid_param' ),
	array( 'order of a draft product', 'POST', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ), 'body' => array( 'line_items' => array( array( 'product_id' => $state['draft'], 'quantity' => '1' ) ) ) ), 400, 'woocommerce_rest_invalid_product_id' ),
	array( 'order of 0', 'POST', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ), 'body' => array( 'line_items' => array( array( 'product_id' => $p, 'quantity' => '0' ) ) ) ), 400, 'rest_invalid_param' ),
	array( 'order with a meta key of the shop', 'POST', $q( '/wc/v3/orders' ), array( 'headers' => $as( 'a' ), 'body' => array( 'meta_data' => array( array( 'key' => '_order_stock_reduced', 'value' => 'yes' ) ), 'line_items' => array( array( 'product_id' => $p, 'quantity' => '1' ) ) ) ), 400, 'rest_invalid_param' ),
	array( 'order without a token', 'POST', $q( '/wc/v3/orders' ), array( 'body' => array( 'line_items' => array( array( 'product_id' => $p, 'quantity' => '1' ) ) ) ), 401, 'woocommerce_rest_cannot_view' ),

	// Other keys keep WooCommerce's own rules: the second key of the same shop manager lists orders.
	array( 'another key lists orders', 'GET', $q( '/wc/v3/orders?per_page=1', $other . '&per_page=1' ), array(), 200, null ),
);
foreach ( $cases as $case ) {
	list( $name, $method, $path, $options, $status, $code ) = $case;
	list( $got, $body ) = call( $method, $path, $options );
	$got_code = is_array( $body ) && isset( $body['code'] ) ? $body['code'] : null;
	$shape    = 200 <= $got && $got < 300 ? true : ( is_array( $body ) && isset( $body['code'], $body['message'], $body['data']['status'] ) );
	$check( $name, $got === $status && ( null === $code || $got_code === $code ) && $shape, "{$got} {$got_code}" );
}

// What the gate lets through, and what it makes of it.
list( $status, $order ) = call(
	'POST',
	$q( '/wc/v3/orders' ),
	array(
		'headers' => $as( 'a' ),
		'body'    => array(
			'customer_id'    => (string) $a,
			'status'         => 'pending',
			'set_paid'       => false,
			'payment_method' => 'Cash On Delivery',
			'billing'        => array( 'first_name' => 'Gate', 'address_1' => '1 Test Road', 'country' => 'IN', 'email' => 'gate-a@nuvara.test' ),
			'line_items'     => array( array( 'product_id' => $p, 'quantity' => '2', 'variation_id' => $p, 'subtotal' => '0.01', 'total' => '0.01', 'price' => 0.01 ) ),
			'fee_lines'      => array( array( 'name' => 'Discount', 'total' => '-100' ) ),
			'coupon_lines'   => array( array( 'code' => 'free' ) ),
			'shipping_lines' => array( array( 'method_id' => 'flat_rate', 'total' => '-5' ) ),
			'meta_data'      => array( array( 'key' => 'nuvara_checkout_key', 'value' => 'gate-check' ) ),
			'created_via'    => 'checkout',
		),
	)
);
$check( 'order placed: 201', 201 === $status, (string) $status );
$check( 'order placed: for A, pending, at the shop\'s price', $order['customer_id'] === $a && 'pending' === $order['status'] && '20.00' === $order['total'] && 0 === $order['line_items'][0]['variation_id'], json_encode( array( $order['customer_id'], $order['status'], $order['total'] ) ) );
$check( 'order placed: no fees, delivery or coupons of the shopper\'s', array() === $order['fee_lines'] && array() === $order['shipping_lines'] && array() === $order['coupon_lines'] && 'rest-api' === $order['created_via'] );
$check( 'order placed: meta_data kept, shipping from billing', 'gate-check' === $order['meta_data'][0]['value'] && '1 Test Road' === $order['shipping']['address_1'] );
$check( 'order placed: WooCommerce\'s own dates and links', is_string( $order['date_created'] ) && isset( $order['_links']['self'] ) );
$own = $order['id'];

list( $status, $note ) = call( 'POST', $q( "/wc/v3/orders/{$own}/notes" ), array( 'headers' => $as( 'a' ), 'body' => array( 'note' => "{\n\"status\":\"Ordered\"\n} ", 'customer_note' => false, 'author' => 'Razorpay' ) ) );
$check( 'note posted: 201, a customer note under A\'s name, text unchanged', 201 === $status && true === $note['customer_note'] && 'Gate A' === $note['author'] && "{\n\"status\":\"Ordered\"\n} " === $note['note'], json_encode( $note ) );
call( 'POST', $q( "/wc/v3/orders/{$own}/notes" ), array( 'headers' => $as( 'a' ), 'body' => array( 'note' => 'Second' ) ) );
list( $status, $notes ) = call( 'GET', $q( "/wc/v3/orders/{$own}/notes?type=internal" ), array( 'headers' => $as( 'a' ) ) );
$check( 'notes listed: only customer notes, oldest first', 200 === $status && array( "{\n\"status\":\"Ordered\"\n} ", 'Second' ) === array_column( $notes, 'note' ), json_encode( array_column( (array) $notes, 'note' ) ) );
list( $status, $seeded ) = call( 'GET', $q( "/wc/v3/orders/{$od}/notes" ), array( 'headers' => $as( 'a' ) ) );
$check( 'notes listed: no private shop note', 200 === $status && ! in_array( 'Private shop note', array_column( $seeded, 'note' ), true ) );

list( $status, $read ) = call( 'GET', $q( "/wc/v3/orders/{$own}" ), array( 'headers' => $as( 'a' ) ) );
$check( 'own order read', 200 === $status && $read['id'] === $own );
list( $status, $cancelled ) = call( 'POST', $q( "/wc/v3/orders/{$own}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'status' => 'cancelled', 'customer_note' => 'Order placed by mistake', 'total' => '0.00', 'customer_id' => $b ) ) );
$check( 'own order cancelled with the reason', 200 === $status && 'cancelled' === $cancelled['status'] && 'Order placed by mistake' === $cancelled['customer_note'] && '20.00' === $cancelled['total'] && $cancelled['customer_id'] === $a, json_encode( array( $status, $cancelled['status'] ?? null ) ) );
list( $status, $again ) = call( 'POST', $q( "/wc/v3/orders/{$own}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'status' => 'cancelled', 'customer_note' => 'Again' ) ) );
$check( 'a cancelled order stays as it was', 200 === $status && 'Order placed by mistake' === $again['customer_note'], (string) $status );

list( $status, $updated ) = call( 'POST', $q( "/wc/v3/customers/{$a}" ), array( 'headers' => $as( 'a' ), 'body' => array( 'first_name' => 'Gate', 'last_name' => 'A', 'role' => 'administrator', 'password' => 'owned-by-someone', 'username' => 'root', 'meta_data' => array( array( 'key' => 'x', 'value' => 1 ) ), 'billing' => array( 'city' => 'Pune', 'country' => 'in' ) ) ) );
$check( 'own record updated, role and password untouched', 200 === $status && 'customer' === $updated['role'] && 'Pune' === $updated['billing']['city'] && 'IN' === $updated['billing']['country'] && 'gate-a' === $updated['username'], json_encode( array( $status, $updated['role'] ?? null ) ) );
list( $status ) = call( 'POST', '/jwt-auth/v1/token', array( 'body' => array( 'username' => 'gate-a@nuvara.test', 'password' => $state['pass_a'] ) ) );
$check( 'A still signs in with the old password', 200 === $status );

list( $status, $record_b ) = call( 'GET', $q( "/wc/v3/customers/{$b}" ), array( 'headers' => $as( 'b' ) ) );
$check( 'B\'s record is as it was after everything A tried', 200 === $status && 'Gate' === $record_b['first_name'], (string) ( $record_b['first_name'] ?? $status ) );
list( $status, $order_b ) = call( 'GET', $q( "/wc/v3/orders/{$ob}" ), array( 'headers' => $as( 'b' ) ) );
$check( 'B\'s order is as it was', 200 === $status && 'pending' === $order_b['status'] );

echo $failures ? "{$failures} failed\n" : "all passed\n";
exit( $failures ? 1 : 0 );
PHP
