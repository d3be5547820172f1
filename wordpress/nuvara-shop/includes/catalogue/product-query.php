<?php
/**
 * The product list query of `woocommerce/get-product`, checked member by member: the answer to
 * a bad query names each bad member, as WordPress's own parameter checks do.
 */

defined( 'ABSPATH' ) || exit;

class Nuvara_Product_Query {
	/** The home sections a query may ask for, the first given wins. */
	const SECTIONS = array( 'best_selling_product', 'sale_product', 'newest', 'featured' );

	/**
	 * The checked query (`category`, `section`, `text`, `min_price`, `max_price`, `per_page`,
	 * `page`), or the refusal.
	 *
	 * @return array|WP_Error
	 */
	public static function parse( WP_REST_Request $request ) {
		$body = json_decode( (string) $request->get_body() );
		if ( ! $body instanceof stdClass ) {
			return new WP_Error( 'rest_invalid_json', 'The request body must be a JSON object.', array( 'status' => 400 ) );
		}
		$body     = get_object_vars( $body );
		$problems = array();
		$query    = nuvara_catalogue_query_defaults();

		if ( array_key_exists( 'text', $body ) ) {
			if ( ! is_string( $body['text'] ) ) {
				$problems['text'] = 'text must be text.';
			} elseif ( mb_strlen( $body['text'], 'UTF-8' ) > 100 ) {
				$problems['text'] = 'text must be at most 100 characters.';
			} else {
				$query['text'] = trim( $body['text'] );
			}
		}
		if ( array_key_exists( 'item_type', $body ) && ! is_string( $body['item_type'] ) ) {
			$problems['item_type'] = 'item_type must be text.';
		}
		if ( array_key_exists( 'attribute', $body ) && ! is_array( $body['attribute'] ) ) {
			$problems['attribute'] = 'attribute must be a list.';
		}
		if ( array_key_exists( 'price', $body ) ) {
			$price = self::price( $body['price'], $problems );
			if ( $price ) {
				$query['min_price'] = isset( $price[0] ) ? $price[0] : null;
				$query['max_price'] = isset( $price[1] ) ? $price[1] : null;
			}
		}
		if ( array_key_exists( 'category', $body ) ) {
			$category = self::whole( $body['category'], 0, null, 'category must be a category id (a number).', 'category must be a whole number.', 'category must be 0 or more.' );
			if ( is_string( $category ) ) {
				$problems['category'] = $category;
			} else {
				$query['category'] = $category;
			}
		}
		$range = 'product_per_page must be from 1 to 100.';
		if ( array_key_exists( 'product_per_page', $body ) ) {
			$per_page = self::whole( $body['product_per_page'], 1, 100, 'product_per_page must be a number.', 'product_per_page must be a whole number.', $range, $range );
			if ( is_string( $per_page ) ) {
				$problems['product_per_page'] = $per_page;
			} else {
				$query['per_page'] = $per_page;
			}
		}
		if ( array_key_exists( 'page', $body ) ) {
			$page = self::whole( $body['page'], 1, 100000, 'page must be a number.', 'page must be a whole number.', 'page must be 1 or more.', 'page is too large.' );
			if ( is_string( $page ) ) {
				$problems['page'] = $page;
			} else {
				$query['page'] = $page;
			}
		}
		foreach ( self::SECTIONS as $key ) {
			if ( ! array_key_exists( $key, $body ) ) {
				continue;
			}
			if ( ! is_string( $body[ $key ] ) ) {
				$problems[ $key ] = sprintf( '%s must be text.', $key );
			} elseif ( '' === $query['section'] ) {
				$query['section'] = $key;
			}
		}

		if ( $problems ) {
			return new WP_Error(
				'rest_invalid_param',
				sprintf( 'Invalid parameter(s): %s. %s', implode( ', ', array_keys( $problems ) ), implode( ' ', $problems ) ),
				array(
					'status' => 400,
					'params' => $problems,
				)
			);
		}
		return $query;
	}

	/**
	 * A JSON number that is a whole number from `$min` to `$max` (null: no top), or the text of
	 * what is wrong. Text such as "2" is refused: the app sends numbers.
	 *
	 * @return int|string
	 */
	private static function whole( $value, $min, $max, $not_number, $not_whole, $too_small, $too_large = '' ) {
		if ( ! is_int( $value ) && ! is_float( $value ) ) {
			return $not_number;
		}
		if ( is_float( $value ) && ( ! is_finite( $value ) || floor( $value ) !== $value ) ) {
			return $not_whole;
		}
		if ( $value < $min ) {
			return $too_small;
		}
		if ( null !== $max && $value > $max ) {
			return $too_large;
		}
		return (int) $value;
	}

	/**
	 * The price range: a list of at most a lowest and a highest price, numbers or number texts.
	 *
	 * @return float[]|null
	 */
	private static function price( $value, array &$problems ) {
		$shape = 'price must be a list of a lowest and a highest price.';
		if ( ! is_array( $value ) || ( $value && array_keys( $value ) !== range( 0, count( $value ) - 1 ) ) || count( $value ) > 2 ) {
			$problems['price'] = $shape;
			return null;
		}
		$prices = array();
		foreach ( $value as $index => $item ) {
			// Like JavaScript's Number(): an empty text or null is 0, true is 1.
			if ( null === $item || '' === $item || false === $item ) {
				$number = 0.0;
			} elseif ( true === $item ) {
				$number = 1.0;
			} elseif ( is_int( $item ) || is_float( $item ) || ( is_string( $item ) && is_numeric( trim( $item ) ) ) ) {
				$number = (float) ( is_string( $item ) ? trim( $item ) : $item );
			} else {
				$problems[ 'price.' . $index ] = 'price must hold numbers.';
				continue;
			}
			if ( $number < 0 ) {
				$problems[ 'price.' . $index ] = 'price must hold numbers.';
				continue;
			}
			$prices[] = round( $number, 2 );
		}
		return $prices;
	}
}
