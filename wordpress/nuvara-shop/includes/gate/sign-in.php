<?php
/**
 * The sign-in answer: what the app keeps of the shopper after the JWT plug-in's token.
 */

defined( 'ABSPATH' ) || exit;

/** The address members the app reads, in the order it shows them. */
const NUVARA_ADDRESS_KEYS = array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone' );

/** Longest sign-in name or e-mail the shop looks up (an e-mail address's limit). */
const NUVARA_SIGN_IN_MAX_USERNAME = 254;

/** Longest password the shop checks: hashing megabytes on every guess would be a free load test. */
const NUVARA_SIGN_IN_MAX_PASSWORD = 4096;

/**
 * One of the customer's addresses with every member the app reads, as text.
 *
 * @param WC_Customer|null $customer The customer, or null when WooCommerce cannot load one.
 * @param string           $type     'billing' or 'shipping'.
 * @return array<string,string>
 */
function nuvara_customer_address( $customer, $type ) {
	$address = array();
	foreach ( NUVARA_ADDRESS_KEYS as $key ) {
		$getter = "get_{$type}_{$key}";
		if ( $customer && is_callable( array( $customer, $getter ) ) ) {
			$address[ $key ] = (string) $customer->{$getter}();
		} elseif ( $customer && 'shipping' === $type && 'email' === $key ) {
			$address[ $key ] = nuvara_shipping_email( $customer->get_id() );
		} else {
			$address[ $key ] = '';
		}
	}
	return $address;
}

/**
 * The shopper as the sign-in and the registration answer carry them, without the token.
 *
 * @param WP_User $user The signed-in user.
 * @return array<string,mixed>
 */
function nuvara_sign_in_record( WP_User $user ) {
	try {
		$customer = new WC_Customer( $user->ID );
	} catch ( Exception $e ) {
		$customer = null;
	}
	$image_id = absint( get_user_meta( $user->ID, 'kalbrix_profile_image', true ) );
	$image    = $image_id ? wp_get_attachment_url( $image_id ) : '';

	return array(
		'user_email'            => (string) $user->user_email,
		'user_nicename'         => (string) $user->user_nicename,
		'user_display_name'     => (string) $user->display_name,
		'user_id'               => (int) $user->ID,
		'first_name'            => (string) $user->first_name,
		'last_name'             => (string) $user->last_name,
		// The uploaded photo once there is one, as on the app's profile; WordPress's avatar until then.
		'avatar'                => $image ? (string) $image : (string) get_avatar_url( $user->ID ),
		'kalbrix_profile_image' => $image ? (string) $image : '',
		'user_role'             => array_values( (array) $user->roles ),
		'billing'               => nuvara_customer_address( $customer, 'billing' ),
		'shipping'              => nuvara_customer_address( $customer, 'shipping' ),
	);
}

/**
 * Adds the shopper's record to the JWT plug-in's answer, which holds only the token and three names.
 *
 * @param array   $data The JWT plug-in's answer.
 * @param WP_User $user The user who signed in.
 * @return array
 */
function nuvara_sign_in_answer( $data, $user ) {
	if ( ! $user instanceof WP_User || ! is_array( $data ) ) {
		return $data;
	}
	return array_merge( $data, nuvara_sign_in_record( $user ) );
}

/**
 * Length of a text in characters, for bounds.
 *
 * @param string $text Text.
 * @return int
 */
function nuvara_text_length( $text ) {
	return function_exists( 'mb_strlen' ) ? mb_strlen( $text, 'UTF-8' ) : strlen( $text );
}

/**
 * Refuses a sign-in whose name or password is not text or is longer than any real one, before
 * WordPress looks it up, in the JWT plug-in's own words ("[jwt_auth] " and WordPress's code).
 *
 * @param mixed           $result  A response already decided, or null.
 * @param WP_REST_Server  $server  Server.
 * @param WP_REST_Request $request Request.
 * @return mixed
 */
function nuvara_bound_sign_in( $result, $server, $request ) {
	if ( null !== $result || ! $request instanceof WP_REST_Request || 'POST' !== $request->get_method() ) {
		return $result;
	}
	if ( ! preg_match( '#^/jwt-auth/v1/token/?$#i', (string) $request->get_route() ) ) {
		return $result;
	}
	$username = $request->get_param( 'username' );
	$password = $request->get_param( 'password' );
	// Arrays or objects would reach wp_authenticate() and end in a PHP error instead of an answer.
	if ( null !== $username && ! is_scalar( $username ) ) {
		$username = false;
	}
	if ( null !== $password && ! is_scalar( $password ) ) {
		return nuvara_error( '[jwt_auth] empty_password', __( '<strong>Error:</strong> The password field is empty.', 'nuvara-shop' ), 403 );
	}
	if ( false === $username || nuvara_text_length( (string) $username ) > NUVARA_SIGN_IN_MAX_USERNAME ) {
		// Never echoed back: a name this long is not anyone's.
		return nuvara_error(
			'[jwt_auth] invalid_username',
			__( '<strong>Error:</strong> This username is not registered on this site. If you are unsure of your username, try your email address instead.', 'nuvara-shop' ),
			403
		);
	}
	if ( nuvara_text_length( (string) $password ) > NUVARA_SIGN_IN_MAX_PASSWORD ) {
		return nuvara_error(
			'[jwt_auth] incorrect_password',
			__( '<strong>Error:</strong> The password you entered is incorrect.', 'nuvara-shop' ),
			403
		);
	}
	return $result;
}
