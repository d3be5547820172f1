<?php
/**
 * Keeps the app's WooCommerce key to what the app does for the signed-in shopper.
 *
 * A request WooCommerce authenticated with the app's key (`app_key_id`) reaches only the routes
 * in ROUTES, and, except for the country list, only with the shopper's valid JWT in the `token`
 * header and their id in the `id` header, for the shopper's own account and orders. What the
 * shopper may write is cut down to what the app sends (Nuvara_Gate_Bodies). Other keys and
 * signed-in users keep WooCommerce's own rules.
 */

defined( 'ABSPATH' ) || exit;

final class Nuvara_Gate {

	/**
	 * What the app's key reaches: route pattern, methods, and what the rule needs.
	 * `shopper`: the token and id headers; `rule`: the Nuvara_Gate_Bodies method that checks the
	 * path's record and the body.
	 */
	const ROUTES = array(
		array(
			'route'   => '#^/wc/v3/data/countries$#i',
			'methods' => array( 'GET', 'HEAD' ),
			'shopper' => false,
			'rule'    => 'read_only',
		),
		array(
			'route'   => '#^/wc/v3/customers/(\d+)$#i',
			'methods' => array( 'GET', 'HEAD' ),
			'shopper' => true,
			'rule'    => 'read_customer',
		),
		array(
			'route'   => '#^/wc/v3/customers/(\d+)$#i',
			'methods' => array( 'POST', 'PUT', 'PATCH' ),
			'shopper' => true,
			'rule'    => 'update_customer',
		),
		array(
			'route'   => '#^/wc/v3/orders$#i',
			'methods' => array( 'POST' ),
			'shopper' => true,
			'rule'    => 'create_order',
		),
		array(
			'route'   => '#^/wc/v3/orders/(\d+)$#i',
			'methods' => array( 'GET', 'HEAD' ),
			'shopper' => true,
			'rule'    => 'read_order',
		),
		array(
			'route'   => '#^/wc/v3/orders/(\d+)$#i',
			'methods' => array( 'POST', 'PUT', 'PATCH' ),
			'shopper' => true,
			'rule'    => 'cancel_order',
		),
		array(
			'route'   => '#^/wc/v3/orders/(\d+)/notes$#i',
			'methods' => array( 'GET', 'HEAD' ),
			'shopper' => true,
			'rule'    => 'list_notes',
		),
		array(
			'route'   => '#^/wc/v3/orders/(\d+)/notes$#i',
			'methods' => array( 'POST' ),
			'shopper' => true,
			'rule'    => 'create_note',
		),
	);

	/** @var object|false|null The app key's row (key_id, user_id, consumer_key); false: none set. */
	private static $app_key = null;

	/** @var bool Whether WooCommerce said it authenticated this request with the app's key. */
	private static $app_key_authenticated = false;

	/** @var WP_User|null The shopper of the request being let through. */
	private static $shopper = null;

	/** @var string|null The rule that let the current request through. */
	private static $rule = null;

	/** @var WC_Order|null The first order of a checkout key the shopper sent again, answered instead. */
	private static $replay = null;

	/**
	 * The app key's row in WooCommerce's key table. WooCommerce has no PHP API for keys, so this
	 * one row is read directly.
	 *
	 * @return object|false
	 */
	private static function app_key() {
		if ( null === self::$app_key ) {
			global $wpdb;
			$settings = get_option( NUVARA_SHOP_OPTION, array() );
			$key_id   = is_array( $settings ) && isset( $settings['app_key_id'] ) ? absint( $settings['app_key_id'] ) : 0;
			$row      = $key_id ? $wpdb->get_row(
				$wpdb->prepare( "SELECT key_id, user_id, consumer_key FROM {$wpdb->prefix}woocommerce_api_keys WHERE key_id = %d", $key_id )
			) : null;
			self::$app_key = $row ? $row : false;
		}
		return self::$app_key;
	}

	/**
	 * Consumer keys the request names, wherever WooCommerce would read one: the query, HTTP
	 * Basic, and OAuth 1.0a parameters or header (the secret is public, so a signature is too).
	 *
	 * @return string[]
	 */
	private static function named_keys() {
		// phpcs:disable WordPress.Security.NonceVerification, WordPress.Security.ValidatedSanitizedInput
		$keys = array();
		if ( isset( $_GET['consumer_key'] ) && is_string( $_GET['consumer_key'] ) ) {
			$keys[] = $_GET['consumer_key'];
		}
		if ( isset( $_SERVER['PHP_AUTH_USER'] ) && is_string( $_SERVER['PHP_AUTH_USER'] ) ) {
			$keys[] = $_SERVER['PHP_AUTH_USER'];
		}
		foreach ( array( $_GET, $_POST ) as $source ) {
			if ( isset( $source['oauth_consumer_key'] ) && is_string( $source['oauth_consumer_key'] ) ) {
				$keys[] = wp_unslash( $source['oauth_consumer_key'] );
			}
		}
		// phpcs:enable
		if ( class_exists( 'WC_REST_Authentication' ) && method_exists( 'WC_REST_Authentication', 'instance' ) ) {
			$auth   = WC_REST_Authentication::instance();
			$header = $auth->get_authorization_header();
			if ( is_string( $header ) && 0 === stripos( $header, 'OAuth ' ) ) {
				$params = $auth->parse_header( $header );
				if ( isset( $params['oauth_consumer_key'] ) && is_string( $params['oauth_consumer_key'] ) ) {
					$keys[] = $params['oauth_consumer_key'];
				}
			}
		}
		return $keys;
	}

	/** Whether the request names the app's key in any of the places WooCommerce reads a key. */
	private static function names_app_key() {
		$app = self::app_key();
		if ( ! $app ) {
			return false;
		}
		foreach ( self::named_keys() as $key ) {
			if ( hash_equals( (string) $app->consumer_key, wc_api_hash( sanitize_text_field( $key ) ) ) ) {
				return true;
			}
		}
		return false;
	}

	/**
	 * Whether the current user acts through the app's key: WooCommerce said so, or the request
	 * names the key and the user is the key's owner.
	 */
	public static function applies() {
		$app = self::app_key();
		if ( ! $app ) {
			return false;
		}
		if ( self::$app_key_authenticated ) {
			return true;
		}
		$user_id = get_current_user_id();
		return $user_id > 0 && (int) $app->user_id === $user_id && self::names_app_key();
	}

	/**
	 * Hears from WooCommerce which key it authenticated (woocommerce_disable_rest_api_access_log).
	 *
	 * @param bool $skip    WooCommerce's answer, passed on unchanged.
	 * @param int  $key_id  Key it authenticated.
	 * @param int  $user_id The key's user.
	 * @return bool
	 */
	public static function note_authenticated_key( $skip, $key_id = 0, $user_id = 0 ) {
		$app = self::app_key();
		if ( $app && (int) $app->key_id === (int) $key_id ) {
			self::$app_key_authenticated = true;
		}
		return $skip;
	}

	/**
	 * WooCommerce takes a key on any address that merely mentions "wp-json/wc/", even in its
	 * query: the app's key signs in no one outside the REST API.
	 *
	 * @param int|false $user_id The user determined so far.
	 * @return int|false
	 */
	public static function keep_key_to_rest( $user_id ) {
		if ( empty( $user_id ) || ! self::names_app_key() ) {
			return $user_id;
		}
		$app = self::app_key();
		if ( (int) $app->user_id !== (int) $user_id ) {
			return $user_id;
		}
		$uri  = isset( $_SERVER['REQUEST_URI'] ) ? (string) wp_unslash( $_SERVER['REQUEST_URI'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
		$path = (string) wp_parse_url( $uri, PHP_URL_PATH );
		$rest = trailingslashit( (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH ) ) . trim( rest_get_url_prefix(), '/' ) . '/';
		// Under the REST prefix, and no script before it (admin-ajax.php/wp-json/wc/… runs admin-ajax.php).
		$is_rest = 0 === strpos( $path, $rest ) && false === stripos( $path, '.php' );
		return $is_rest ? $user_id : false;
	}

	/**
	 * Refuses what the app's key may not do, before WordPress runs the route's permission
	 * check or callback (rest_request_before_callbacks).
	 *
	 * @param mixed           $response An error found so far, or null.
	 * @param array           $handler  The matched handler.
	 * @param WP_REST_Request $request  Request.
	 * @return mixed
	 */
	public static function before_callbacks( $response, $handler, $request ) {
		self::$rule    = null;
		self::$shopper = null;
		self::$replay  = null;
		if ( ! $request instanceof WP_REST_Request || ! self::applies() ) {
			return $response;
		}
		$verdict = self::check( $request );
		return is_wp_error( $verdict ) ? $verdict : $response;
	}

	/**
	 * The gate itself.
	 *
	 * @param WP_REST_Request $request Request.
	 * @return true|WP_Error
	 */
	private static function check( WP_REST_Request $request ) {
		$route  = untrailingslashit( (string) $request->get_route() );
		$method = strtoupper( $request->get_method() );
		$rule   = null;
		$path   = array();
		foreach ( self::ROUTES as $candidate ) {
			if ( in_array( $method, $candidate['methods'], true ) && preg_match( $candidate['route'], $route, $path ) ) {
				$rule = $candidate;
				break;
			}
		}
		if ( ! $rule ) {
			return nuvara_error( 'woocommerce_rest_cannot_view', __( 'Sorry, the app cannot be used for this.', 'nuvara-shop' ), 403 );
		}
		$shopper = null;
		if ( $rule['shopper'] ) {
			$shopper = self::shopper( $request );
			if ( is_wp_error( $shopper ) ) {
				return $shopper;
			}
		}
		$record_id = isset( $path[1] ) ? (int) $path[1] : 0;
		if ( 'create_order' === $rule['rule'] && class_exists( 'Nuvara_Order_Hold' ) ) {
			$before = Nuvara_Order_Hold::before_create( self::posted_members( $request ), $shopper );
			if ( is_wp_error( $before ) ) {
				Nuvara_Order_Hold::release();
				return $before;
			}
			if ( $before instanceof WC_Order ) {
				self::$rule    = $rule['rule'];
				self::$shopper = $shopper;
				self::$replay  = $before;
				return true;
			}
		}
		$verdict = call_user_func( array( 'Nuvara_Gate_Bodies', $rule['rule'] ), $request, $shopper, $record_id );
		if ( is_wp_error( $verdict ) ) {
			if ( class_exists( 'Nuvara_Order_Hold' ) ) {
				Nuvara_Order_Hold::release();
			}
			return $verdict;
		}
		self::$rule    = $rule['rule'];
		self::$shopper = $shopper;
		return true;
	}

	/**
	 * What the shopper posted, body over query, without the key.
	 *
	 * @param WP_REST_Request $request Request.
	 * @return array
	 */
	private static function posted_members( WP_REST_Request $request ) {
		$body = array_merge( (array) $request->get_query_params(), (array) $request->get_body_params(), (array) $request->get_json_params() );
		unset( $body['consumer_key'], $body['consumer_secret'] );
		return $body;
	}

	/** Whether the current request places a new order through the app's key. */
	public static function is_placing_order() {
		return 'create_order' === self::$rule && null === self::$replay && null !== self::$shopper;
	}

	/**
	 * A checkout key sent again answers its first order, as WooCommerce shows it, with 200
	 * instead of the 201 of a new one (rest_dispatch_request).
	 *
	 * @param mixed           $result  A result decided so far, or null.
	 * @param WP_REST_Request $request Request.
	 * @return mixed
	 */
	public static function dispatch( $result, $request ) {
		if ( null !== $result || 'create_order' !== self::$rule || ! self::$replay instanceof WC_Order || ! class_exists( 'WC_REST_Orders_Controller' ) ) {
			return $result;
		}
		$view = new WP_REST_Request( 'GET', '/wc/v3/orders/' . self::$replay->get_id() );
		$view->set_param( 'context', 'view' );
		$response = ( new WC_REST_Orders_Controller() )->prepare_object_for_response( self::$replay, $view );
		$response->set_status( 200 );
		return $response;
	}

	/**
	 * The shopper named by the `token` and `id` headers, the token checked with the JWT
	 * plug-in's own code (its secret, algorithm and `iss`). Refusals are 401, which starts the
	 * app's silent sign-in again.
	 *
	 * @param WP_REST_Request $request Request.
	 * @return WP_User|WP_Error
	 */
	private static function shopper( WP_REST_Request $request ) {
		$token = trim( (string) $request->get_header( 'token' ) );
		$id    = trim( (string) $request->get_header( 'id' ) );
		if ( '' === $token && '' === $id ) {
			return nuvara_error( 'woocommerce_rest_cannot_view', __( 'Sorry, you need to sign in to do that.', 'nuvara-shop' ), 401 );
		}
		if ( '' === $token || '' === $id ) {
			return nuvara_error( 'nuvara_customer_headers', __( 'Both the token and the id header are needed.', 'nuvara-shop' ), 401 );
		}
		if ( ! class_exists( 'Jwt_Auth_Public' ) || strlen( $token ) > 8192 || preg_match( '/\s/', $token ) ) {
			return nuvara_error( 'jwt_auth_invalid_token', __( 'Signature verification failed', 'nuvara-shop' ), 401 );
		}
		$jwt     = new Jwt_Auth_Public( 'jwt-auth', '1' );
		$decoded = $jwt->validate_token( new WP_REST_Request(), 'Bearer ' . $token );
		if ( is_wp_error( $decoded ) ) {
			// The JWT plug-in answers 403; the app signs in again on a 401.
			return nuvara_error( 'jwt_auth_invalid_token', $decoded->get_error_message(), 401 );
		}
		$token_user = isset( $decoded->data->user->id ) ? (string) $decoded->data->user->id : '';
		$user       = ctype_digit( $token_user ) ? get_userdata( (int) $token_user ) : false;
		if ( ! $user ) {
			return nuvara_error( 'jwt_auth_invalid_token', __( 'The customer of this token no longer exists.', 'nuvara-shop' ), 401 );
		}
		// Issued before the password last changed: that session has ended.
		if ( function_exists( 'nuvara_token_is_current' ) && ! nuvara_token_is_current( $decoded ) ) {
			return nuvara_error( 'jwt_auth_invalid_token', __( 'Expired token', 'nuvara-shop' ), 401 );
		}
		if ( ! preg_match( '/^\d{1,12}$/', $id ) || (int) $id !== (int) $user->ID ) {
			return nuvara_error( 'nuvara_token_mismatch', __( 'The token does not belong to this customer id.', 'nuvara-shop' ), 401 );
		}
		return $user;
	}

	/**
	 * Lists an order's notes oldest first, so they read as the order's timeline
	 * (rest_request_after_callbacks).
	 *
	 * @param mixed           $response Response.
	 * @param array           $handler  Handler.
	 * @param WP_REST_Request $request  Request.
	 * @return mixed
	 */
	public static function after_callbacks( $response, $handler, $request ) {
		// The order is saved with its stock taken: the next one may check the stock.
		if ( class_exists( 'Nuvara_Order_Hold' ) ) {
			Nuvara_Order_Hold::release();
		}
		if ( 'list_notes' === self::$rule && $response instanceof WP_REST_Response && is_array( $response->get_data() ) ) {
			$notes = $response->get_data();
			// WooCommerce lists newest first, notes of one second in id order: sorted here, not reversed.
			usort(
				$notes,
				static function ( $a, $b ) {
					$by_date = strcmp( (string) ( isset( $a['date_created_gmt'] ) ? $a['date_created_gmt'] : '' ), (string) ( isset( $b['date_created_gmt'] ) ? $b['date_created_gmt'] : '' ) );
					return 0 !== $by_date ? $by_date : ( (int) ( isset( $a['id'] ) ? $a['id'] : 0 ) ) - ( (int) ( isset( $b['id'] ) ? $b['id'] : 0 ) );
				}
			);
			$response->set_data( $notes );
		}
		if ( in_array( self::$rule, array( 'create_order', 'read_order', 'cancel_order' ), true ) && $response instanceof WP_REST_Response ) {
			$data = $response->get_data();
			if ( is_array( $data ) && isset( $data['line_items'] ) && is_array( $data['line_items'] ) ) {
				$data['line_items'] = array_map( array( __CLASS__, 'app_line' ), $data['line_items'] );
				$response->set_data( $data );
			}
		}
		return $response;
	}

	/**
	 * An order line as the app knows what it bought: a product's own size is the product itself,
	 * with no variation of its own.
	 *
	 * @param mixed $line Line of WooCommerce's order answer.
	 * @return mixed
	 */
	private static function app_line( $line ) {
		$variation_id = is_array( $line ) && isset( $line['variation_id'] ) ? (int) $line['variation_id'] : 0;
		$variation    = $variation_id ? wc_get_product( $variation_id ) : null;
		if ( $variation && function_exists( 'nuvara_is_own_size' ) && nuvara_is_own_size( $variation ) ) {
			$line['variation_id'] = 0;
		}
		return $line;
	}

	/**
	 * Last word on an order written through the gate: it belongs to the token's shopper and carries
	 * no fee, shipping or coupon lines of the shopper's making (woocommerce_rest_pre_insert_shop_order_object).
	 *
	 * @param WC_Order        $order    Order about to be saved.
	 * @param WP_REST_Request $request  Request.
	 * @param bool            $creating Whether it is a new order.
	 * @return WC_Order|WP_Error
	 */
	public static function pre_insert_order( $order, $request, $creating ) {
		if ( ! in_array( self::$rule, array( 'create_order', 'cancel_order' ), true ) || ! self::$shopper ) {
			return $order;
		}
		if ( ! $order instanceof WC_Order || ( ! $creating && (int) $order->get_customer_id() !== (int) self::$shopper->ID ) ) {
			return nuvara_error( 'woocommerce_rest_cannot_edit', __( 'Sorry, this order belongs to another customer.', 'nuvara-shop' ), 403 );
		}
		if ( $creating ) {
			$order->set_customer_id( self::$shopper->ID );
			if ( $order->get_items( array( 'fee', 'shipping', 'coupon' ) ) ) {
				return nuvara_error( 'woocommerce_rest_cannot_create', __( 'The shop adds fees, delivery and discounts itself.', 'nuvara-shop' ), 400 );
			}
			// A product's own size is named as the app showed it: the product's name.
			foreach ( $order->get_items( 'line_item' ) as $item ) {
				$sold = $item instanceof WC_Order_Item_Product ? $item->get_product() : null;
				if ( $sold && function_exists( 'nuvara_is_own_size' ) && nuvara_is_own_size( $sold ) ) {
					$parent = wc_get_product( $sold->get_parent_id() );
					$item->set_name( $parent->get_name() );
				}
			}
		}
		return $order;
	}

	/**
	 * A note posted through the gate is the shopper's own, under their name, never the shop's
	 * (woocommerce_new_order_note_data).
	 *
	 * @param array $data Comment data of the note.
	 * @param array $args Order id and whether it is a customer note.
	 * @return array
	 */
	public static function note_author( $data, $args ) {
		if ( 'create_note' !== self::$rule || ! self::$shopper ) {
			return $data;
		}
		$order = isset( $args['order_id'] ) ? wc_get_order( $args['order_id'] ) : null;
		if ( $order instanceof WC_Order ) {
			$order->update_meta_data( Nuvara_Gate_Bodies::NOTES_WRITTEN, (int) $order->get_meta( Nuvara_Gate_Bodies::NOTES_WRITTEN ) + 1 );
			$order->save_meta_data();
		}
		$data['comment_author']       = self::$shopper->display_name;
		$data['comment_author_email'] = self::$shopper->user_email;
		$data['user_id']              = self::$shopper->ID;
		return $data;
	}
}
