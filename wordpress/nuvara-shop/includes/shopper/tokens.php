<?php
/**
 * Sign-in tokens issued here exactly as the JWT plug-in issues them (same secret, algorithm,
 * claims and filters), so one issued at registration works on every path; and tokens issued
 * before a password change stop working, as the app's other shop does.
 */

defined( 'ABSPATH' ) || exit;

/** User meta: the time from which this customer's tokens count; earlier ones are void. */
const NUVARA_TOKENS_VALID_FROM = 'nuvara_tokens_valid_from';

/** The algorithms the JWT plug-in signs with. */
function nuvara_shopper_jwt_algorithm() {
	$algorithm = apply_filters( 'jwt_auth_algorithm', 'HS256' );
	$supported = array( 'HS256', 'HS384', 'HS512', 'RS256', 'RS384', 'RS512', 'ES256', 'ES384', 'ES512', 'PS256', 'PS384', 'PS512' );
	return in_array( $algorithm, $supported, true ) ? $algorithm : false;
}

/**
 * A signed token for `$user`, as POST /jwt-auth/v1/token would give.
 *
 * @return string|WP_Error
 */
function nuvara_issue_token( WP_User $user ) {
	$secret    = defined( 'JWT_AUTH_SECRET_KEY' ) ? JWT_AUTH_SECRET_KEY : false;
	$algorithm = nuvara_shopper_jwt_algorithm();
	if ( ! $secret || ! class_exists( '\Tmeister\Firebase\JWT\JWT' ) ) {
		return nuvara_error( 'jwt_auth_bad_config', 'JWT is not configured properly, please contact the admin', 403 );
	}
	if ( false === $algorithm ) {
		return nuvara_error( 'jwt_auth_unsupported_algorithm', 'Algorithm not supported, see https://www.rfc-editor.org/rfc/rfc7518#section-3', 403 );
	}
	$issued_at = time();
	$claims    = array(
		'iss'  => get_bloginfo( 'url' ),
		'iat'  => $issued_at,
		'nbf'  => apply_filters( 'jwt_auth_not_before', $issued_at, $issued_at ),
		'exp'  => apply_filters( 'jwt_auth_expire', $issued_at + ( DAY_IN_SECONDS * 7 ), $issued_at ),
		'data' => array( 'user' => array( 'id' => $user->data->ID ) ),
	);
	return \Tmeister\Firebase\JWT\JWT::encode( apply_filters( 'jwt_auth_token_before_sign', $claims, $user ), $secret, $algorithm );
}

/**
 * The sign-in answer for `$user` with `$token`: what POST /jwt-auth/v1/token answers.
 */
function nuvara_shopper_sign_in_answer( WP_User $user, $token ) {
	$data = array(
		'token'             => $token,
		'user_email'        => $user->data->user_email,
		'user_nicename'     => $user->data->user_nicename,
		'user_display_name' => $user->data->display_name,
	);
	$data = apply_filters( 'jwt_auth_token_before_dispatch', $data, $user );
	// The sign-in area adds the customer's record through that filter; added here if it did not.
	if ( is_array( $data ) && ! isset( $data['user_id'] ) && function_exists( 'nuvara_sign_in_record' ) ) {
		$data = array_merge( $data, nuvara_sign_in_record( $user ) );
	}
	return $data;
}

/** The Bearer token of this request, decoded and checked as the JWT plug-in checks it; null otherwise. */
function nuvara_shopper_bearer_claims() {
	$header = '';
	if ( ! empty( $_SERVER['HTTP_AUTHORIZATION'] ) ) {
		$header = sanitize_text_field( wp_unslash( $_SERVER['HTTP_AUTHORIZATION'] ) );
	} elseif ( ! empty( $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] ) ) {
		$header = sanitize_text_field( wp_unslash( $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] ) );
	}
	if ( 0 !== strpos( $header, 'Bearer' ) ) {
		return null;
	}
	list( $token ) = sscanf( $header, 'Bearer %s' );
	return $token ? nuvara_decode_token( $token ) : null;
}

/**
 * The claims of a token this shop signed and that has not expired; null otherwise.
 *
 * @param string $token The token as the app sends it.
 * @return object|null
 */
function nuvara_decode_token( $token ) {
	$secret    = defined( 'JWT_AUTH_SECRET_KEY' ) ? JWT_AUTH_SECRET_KEY : false;
	$algorithm = nuvara_shopper_jwt_algorithm();
	if ( ! $secret || false === $algorithm || ! class_exists( '\Tmeister\Firebase\JWT\JWT' ) || strlen( $token ) > 8192 ) {
		return null;
	}
	try {
		$claims = \Tmeister\Firebase\JWT\JWT::decode( $token, new \Tmeister\Firebase\JWT\Key( $secret, $algorithm ) );
	} catch ( Throwable $e ) {
		return null;
	}
	if ( ! isset( $claims->iss, $claims->data->user->id ) || get_bloginfo( 'url' ) !== $claims->iss ) {
		return null;
	}
	return $claims;
}

/**
 * Whether a decoded token was issued after its customer's last password change. A new
 * password ends every session signed in with the old one.
 *
 * @param object $claims Claims from nuvara_decode_token().
 */
function nuvara_token_is_current( $claims ) {
	$user_id    = isset( $claims->data->user->id ) ? absint( $claims->data->user->id ) : 0;
	$issued_at  = isset( $claims->iat ) ? (int) $claims->iat : 0;
	$valid_from = $user_id ? (int) get_user_meta( $user_id, NUVARA_TOKENS_VALID_FROM, true ) : 0;
	return $issued_at >= $valid_from;
}

/** Voids the customer's tokens issued so far (their sign-in on another phone, a stolen token). */
function nuvara_void_tokens( $user_id ) {
	update_user_meta( $user_id, NUVARA_TOKENS_VALID_FROM, time() );
}

// Every way WordPress changes a password: the app, the reset link, My Account, the admin.
add_action(
	'wp_set_password',
	static function ( $password, $user_id ) {
		nuvara_void_tokens( $user_id );
	},
	10,
	2
);
add_action(
	'profile_update',
	static function ( $user_id, $old_user ) {
		$user = get_userdata( $user_id );
		if ( $user && $old_user instanceof WP_User && $old_user->user_pass !== $user->user_pass ) {
			nuvara_void_tokens( $user_id );
		}
	},
	10,
	2
);

// A token from before the last password change is refused on every REST path, as an expired one.
add_filter(
	'rest_authentication_errors',
	static function ( $result ) {
		if ( is_wp_error( $result ) ) {
			return $result;
		}
		$claims = nuvara_shopper_bearer_claims();
		if ( $claims && ! nuvara_token_is_current( $claims ) ) {
			return nuvara_error( 'jwt_auth_invalid_token', 'Expired token', 401 );
		}
		return $result;
	},
	90
);
