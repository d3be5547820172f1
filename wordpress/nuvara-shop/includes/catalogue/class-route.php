<?php
/**
 * One catalogue route: its path, method and answer side by side. The catalogue is open to
 * guests; a signed-in shopper (the JWT plug-in has set the current user) also learns which
 * products are in their cart and wishlist.
 */

defined( 'ABSPATH' ) || exit;

abstract class Nuvara_Catalogue_Route {
	/** The path below the plug-in's namespace. */
	abstract protected function path();

	/** @return array|WP_Error */
	abstract protected function answer( WP_REST_Request $request, $user_id );

	protected function methods() {
		return WP_REST_Server::READABLE;
	}

	public function register() {
		register_rest_route(
			NUVARA_SHOP_NAMESPACE,
			'/' . $this->path(),
			array(
				'methods'             => $this->methods(),
				'callback'            => array( $this, 'respond' ),
				'permission_callback' => '__return_true',
			)
		);
	}

	public function respond( WP_REST_Request $request ) {
		$user_id = get_current_user_id();
		$answer  = $this->answer( $request, $user_id );
		if ( is_wp_error( $answer ) ) {
			return $answer;
		}
		$response = rest_ensure_response( $answer );
		if ( $user_id ) {
			// The cart and wishlist flags are the shopper's own.
			$response->header( 'Cache-Control', 'no-store, private' );
		}
		return $response;
	}

	/**
	 * An id from the query string ("?product_id=12"): digits only; `$allow_zero` for "the top";
	 * null when absent and not `$required`.
	 *
	 * @return int|null|WP_Error
	 */
	protected function query_id( WP_REST_Request $request, $name, $allow_zero, $required ) {
		$params = $request->get_query_params();
		$raw    = isset( $params[ $name ] ) ? $params[ $name ] : null;
		if ( is_array( $raw ) ) {
			$raw = reset( $raw );
		}
		if ( null === $raw || '' === $raw ) {
			if ( ! $required ) {
				return null;
			}
			return new WP_Error(
				'rest_missing_callback_param',
				sprintf( 'Missing parameter(s): %s', $name ),
				array(
					'status' => 400,
					'params' => array( $name ),
				)
			);
		}
		$text = is_scalar( $raw ) ? (string) $raw : '';
		if ( ! preg_match( '/^\d{1,12}$/', $text ) || ( ! $allow_zero && 0 === (int) $text ) ) {
			$message = sprintf( '%s must be an id written as digits.', $name );
			return new WP_Error(
				'rest_invalid_param',
				sprintf( 'Invalid parameter(s): %s. %s', $name, $message ),
				array(
					'status' => 400,
					'params' => array( $name => $message ),
				)
			);
		}
		return (int) $text;
	}
}
