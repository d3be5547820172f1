<?php
/**
 * Sign-in is limited per address and per account: five wrong passwords lock an account for
 * fifteen minutes, however many other sign-ins arrive meanwhile.
 */

defined( 'ABSPATH' ) || exit;

/** @var int The account whose attempt this request counted, refunded if the sign-in succeeds. */
$GLOBALS['nuvara_sign_in_counted'] = 0;

/**
 * The account a sign-in name belongs to, as wp_authenticate() reads it (user name, or e-mail).
 *
 * @param mixed $username The posted name.
 * @return int User id, or 0 when it is no one's.
 */
function nuvara_sign_in_account( $username ) {
	if ( ! is_string( $username ) ) {
		return 0;
	}
	$username = trim( $username );
	if ( '' === $username || nuvara_text_length( $username ) > NUVARA_SIGN_IN_MAX_USERNAME ) {
		return 0;
	}
	$user = get_user_by( 'login', $username );
	if ( ! $user && is_email( $username ) ) {
		$user = get_user_by( 'email', $username );
	}
	return $user ? (int) $user->ID : 0;
}

add_filter(
	'rest_pre_dispatch',
	static function ( $result, $server, $request ) {
		if ( null !== $result || ! $request instanceof WP_REST_Request || 'POST' !== $request->get_method() ) {
			return $result;
		}
		if ( ! preg_match( '#^/jwt-auth/v1/token/?$#i', (string) $request->get_route() ) ) {
			return $result;
		}
		$user_id = nuvara_sign_in_account( $request->get_param( 'username' ) );
		$counted = nuvara_count_attempt_at( 'sign_in', $user_id );
		if ( is_wp_error( $counted ) ) {
			return $counted;
		}
		$GLOBALS['nuvara_sign_in_counted'] = $user_id;
		return $result;
	},
	// After the bounds on the name and password (5): a megabyte name is refused before it is looked up.
	6,
	3
);

// The JWT plug-in's answer is built only for a right password.
add_filter(
	'jwt_auth_token_before_dispatch',
	static function ( $data, $user ) {
		$counted = (int) $GLOBALS['nuvara_sign_in_counted'];
		if ( $counted && $user instanceof WP_User && (int) $user->ID === $counted ) {
			nuvara_refund_attempt( 'sign_in', $counted );
			$GLOBALS['nuvara_sign_in_counted'] = 0;
		}
		return $data;
	},
	5,
	2
);
