<?php
/**
 * The app's calls send JSON. A form on another site can post a form-encoded or multipart body
 * without the browser asking first, as it must for JSON: on the shop's routes such a body is
 * refused before WordPress reads it as parameters. Only the profile photo is a multipart upload.
 */

defined( 'ABSPATH' ) || exit;

/** The routes the app calls, which take JSON bodies. */
const NUVARA_JSON_ROUTES = '#^/(kalbrix/api/v1|wc/v3|jwt-auth/v1)(/|$)#i';

/** The one route that takes a multipart body. */
const NUVARA_MULTIPART_ROUTE = '#^/kalbrix/api/v1/customer/save-profile-image/?$#i';

add_filter(
	'rest_pre_dispatch',
	static function ( $result, $server, $request ) {
		if ( null !== $result || ! $request instanceof WP_REST_Request || in_array( $request->get_method(), array( 'GET', 'HEAD', 'OPTIONS' ), true ) ) {
			return $result;
		}
		$route = (string) $request->get_route();
		if ( ! preg_match( NUVARA_JSON_ROUTES, $route ) ) {
			return $result;
		}
		$type = $request->get_content_type();
		$type = is_array( $type ) && isset( $type['value'] ) ? strtolower( (string) $type['value'] ) : '';
		$form = 'application/x-www-form-urlencoded' === $type || 0 === strpos( $type, 'multipart/' );
		if ( ! $form || ( 0 === strpos( $type, 'multipart/' ) && preg_match( NUVARA_MULTIPART_ROUTE, $route ) ) ) {
			return $result;
		}
		return nuvara_error( 'rest_unsupported_media_type', 'Send the request body as JSON (application/json).', 415 );
	},
	// Before anything reads the body's parameters, the sign-in's bounds and limits included.
	1,
	3
);
