<?php
/**
 * The wishlist: products the shopper keeps for later, in the order added.
 */

defined( 'ABSPATH' ) || exit;

final class Nuvara_Shopper_Get_Wishlist_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'wishlist/get-wishlist';
	}

	protected function methods() {
		return WP_REST_Server::READABLE;
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$dates = nuvara_shopper_wishlist_dates( $user_id );
		$lines = array();
		foreach ( nuvara_shopper_wishlist( $user_id ) as $id ) {
			$product = nuvara_shopper_product( $id );
			if ( $product ) {
				$lines[] = nuvara_shopper_wishlist_line_json( $product, isset( $dates[ $id ] ) ? $dates[ $id ] : '' );
			}
		}
		return $lines;
	}
}

final class Nuvara_Shopper_Add_Wishlist_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'wishlist/add-wishlist';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$body = $this->body( $request, array( 'pro_id' => Nuvara_Shopper_Input::id( 'pro_id', true ) ) );
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		if ( null === $body['pro_id'] ) {
			return nuvara_error( 'rest_missing_callback_param', 'Missing parameter(s): pro_id', 400 );
		}
		$product = nuvara_shopper_product_or_error( $body['pro_id'] );
		if ( is_wp_error( $product ) ) {
			return $product;
		}
		$done = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id, $product ) {
				$ids = nuvara_shopper_wishlist( $user_id );
				if ( ! in_array( $product->get_id(), $ids, true ) ) {
					$dates                        = nuvara_shopper_wishlist_dates( $user_id );
					$ids[]                        = $product->get_id();
					$dates[ $product->get_id() ] = nuvara_shopper_now();
					nuvara_shopper_save_wishlist( $user_id, $ids, $dates );
				}
				return true;
			}
		);
		return is_wp_error( $done ) ? $done : array( 'message' => 'Product added to wishlist.' );
	}
}

/** The app names the product twice, in the query (`post_id`) and in the body (`pro_id`); they must agree. */
final class Nuvara_Shopper_Delete_Wishlist_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'wishlist/delete-wishlist';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$from_query = Nuvara_Shopper_Input::query_id( $request, 'post_id' );
		if ( is_wp_error( $from_query ) ) {
			return $from_query;
		}
		$body = $this->body( $request, array( 'pro_id' => Nuvara_Shopper_Input::id( 'pro_id', true ) ), true );
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$id = null !== $from_query ? $from_query : $body['pro_id'];
		if ( null === $id ) {
			return nuvara_error( 'rest_missing_callback_param', 'Missing parameter(s): post_id', 400 );
		}
		if ( null !== $from_query && null !== $body['pro_id'] && $from_query !== $body['pro_id'] ) {
			return nuvara_error( 'rest_invalid_param', 'post_id and pro_id name different products.', 400 );
		}
		$product = nuvara_shopper_product_or_error( $id );
		if ( is_wp_error( $product ) ) {
			return $product;
		}
		$done = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id, $id ) {
				$ids = nuvara_shopper_wishlist( $user_id );
				if ( ! in_array( $id, $ids, true ) ) {
					return nuvara_error( 'not_in_wishlist', 'That product is not in your wishlist.', 404 );
				}
				nuvara_shopper_save_wishlist( $user_id, array_values( array_diff( $ids, array( $id ) ) ), nuvara_shopper_wishlist_dates( $user_id ) );
				return true;
			}
		);
		return is_wp_error( $done ) ? $done : array( 'message' => 'Product removed from wishlist.' );
	}
}
