<?php
/**
 * One shopper route: its path, who may call it and its answer, side by side.
 */

defined( 'ABSPATH' ) || exit;

abstract class Nuvara_Shopper_Route {
	/** The path below the plug-in's namespace, e.g. "cart/get-cart". */
	abstract protected function path();

	/**
	 * The answer for the signed-in customer `$user_id` (0 on routes open to guests).
	 *
	 * @return array|WP_Error|WP_REST_Response
	 */
	abstract protected function answer( WP_REST_Request $request, $user_id );

	protected function methods() {
		return WP_REST_Server::CREATABLE;
	}

	protected function needs_shopper() {
		return true;
	}

	public function register() {
		register_rest_route(
			NUVARA_SHOP_NAMESPACE,
			'/' . $this->path(),
			array(
				'methods'             => $this->methods(),
				'callback'            => array( $this, 'respond' ),
				'permission_callback' => array( $this, 'permit' ),
			)
		);
	}

	/**
	 * Only a signed-in customer: the JWT plug-in has already turned a valid Bearer token into
	 * the current user, and answered a bad one itself.
	 */
	public function permit( WP_REST_Request $request ) {
		if ( ! $this->needs_shopper() || get_current_user_id() ) {
			return true;
		}
		$header = (string) $request->get_header( 'authorization' );
		if ( '' === $header ) {
			return nuvara_error( 'jwt_auth_no_auth_header', 'Authorization header not found. Please sign in.', 401 );
		}
		if ( ! preg_match( '/^Bearer\s/', $header ) ) {
			return nuvara_error( 'jwt_auth_bad_auth_header', 'Authorization header malformed.', 403 );
		}
		// A token the JWT plug-in accepted whose customer has since been deleted.
		return nuvara_error( 'jwt_auth_invalid_token', 'The customer of this token no longer exists.', 401 );
	}

	public function respond( WP_REST_Request $request ) {
		$answer = $this->answer( $request, $this->needs_shopper() ? get_current_user_id() : 0 );
		if ( is_wp_error( $answer ) ) {
			return $answer;
		}
		$response = rest_ensure_response( $answer );
		// Answers about one shopper must never be kept by a shared cache.
		$response->header( 'Cache-Control', 'no-store, private' );
		return $response;
	}

	/** The body checked against `$checks`, or the refusal. */
	protected function body( WP_REST_Request $request, array $checks, $null_reads_empty = false ) {
		$body = Nuvara_Shopper_Input::body( $request );
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		if ( null === $body && $null_reads_empty ) {
			$body = new stdClass();
		}
		return Nuvara_Shopper_Input::parse( $body, $checks );
	}
}
