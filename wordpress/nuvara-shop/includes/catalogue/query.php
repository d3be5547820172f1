<?php
/**
 * Pages of the catalogue: the product list's filters and orders, and the home's sections.
 */

defined( 'ABSPATH' ) || exit;

/**
 * The ids of one page of listed products and how many match in all.
 *
 * `$query`: `category` (term id, 0: all), `section` (''|newest|sale_product|best_selling_product|
 * featured), `text`, `min_price`/`max_price` (null: open), `per_page`, `page`.
 *
 * @return array{ids: int[], total: int}
 */
function nuvara_catalogue_search( array $query ) {
	$query = array_merge( nuvara_catalogue_query_defaults(), $query );
	$args  = nuvara_catalogue_query_args( $query );
	if ( null === $args ) {
		return array(
			'ids'   => array(),
			'total' => 0,
		);
	}
	$found = new WP_Query( $args );
	$ids   = array_map( 'intval', $found->posts );
	$total = (int) $found->found_posts;
	if ( ! $ids && $query['page'] > 1 ) {
		// WordPress does not count matches for a page past the end; the app still needs the total.
		$count = new WP_Query( array_merge( $args, array( 'paged' => 1, 'posts_per_page' => 1 ) ) );
		$total = (int) $count->found_posts;
	}
	return array(
		'ids'   => $ids,
		'total' => $total,
	);
}

/** A query of everything, the app's first page of 15. */
function nuvara_catalogue_query_defaults() {
	return array(
		'category'  => 0,
		'section'   => '',
		'text'      => '',
		'min_price' => null,
		'max_price' => null,
		'per_page'  => 15,
		'page'      => 1,
	);
}

/** The WP_Query arguments of a catalogue query; null when nothing can match. */
function nuvara_catalogue_query_args( array $query ) {
	$visibility = wc_get_product_visibility_term_ids();
	$tax_query  = array(
		array(
			'taxonomy' => 'product_visibility',
			'field'    => 'term_taxonomy_id',
			'terms'    => array_values( array_filter( array( $visibility['exclude-from-catalog'] ) ) ),
			'operator' => 'NOT IN',
		),
	);
	if ( $query['category'] ) {
		$tax_query[] = array(
			'taxonomy'         => 'product_cat',
			'field'            => 'term_id',
			'terms'            => array( (int) $query['category'] ),
			'include_children' => true,
		);
	}
	if ( 'featured' === $query['section'] ) {
		$tax_query[] = array(
			'taxonomy' => 'product_visibility',
			'field'    => 'term_taxonomy_id',
			'terms'    => array( $visibility['featured'] ),
		);
	}
	$args = array(
		'post_type'              => 'product',
		'post_status'            => 'publish',
		'fields'                 => 'ids',
		'posts_per_page'         => (int) $query['per_page'],
		'paged'                  => (int) $query['page'],
		'tax_query'              => $tax_query, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_tax_query
		'ignore_sticky_posts'    => true,
		'update_post_meta_cache' => false,
		'update_post_term_cache' => false,
		'nuvara_name_like'       => (string) $query['text'],
		'orderby'                => array(
			'menu_order' => 'ASC',
			'title'      => 'ASC',
			'ID'         => 'ASC',
		),
	);
	$only = null;
	if ( null !== $query['min_price'] || null !== $query['max_price'] ) {
		$only = nuvara_catalogue_priced_ids( $query['min_price'], $query['max_price'] );
	}
	if ( 'sale_product' === $query['section'] ) {
		$on_sale = nuvara_catalogue_on_sale_ids();
		$only    = null === $only ? $on_sale : array_values( array_intersect( $only, $on_sale ) );
	}
	if ( null !== $only ) {
		if ( ! $only ) {
			return null;
		}
		$args['post__in'] = $only;
	}
	if ( 'newest' === $query['section'] ) {
		$args['orderby'] = array(
			'date' => 'DESC',
			'ID'   => 'DESC',
		);
	} elseif ( 'best_selling_product' === $query['section'] ) {
		$args['meta_key'] = 'total_sales'; // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_key
		$args['orderby']  = array(
			'meta_value_num' => 'DESC',
			'ID'             => 'ASC',
		);
	}
	return $args;
}

/**
 * Products whose own price is within [min, max] (null: open). WooCommerce keeps a `_price` of
 * every size on a product with sizes, so the database narrows to products with some price in
 * range, and a product with sizes is then kept only when its own size's price is.
 *
 * @return int[]
 */
function nuvara_catalogue_priced_ids( $min, $max ) {
	$meta_query = array();
	foreach ( array( '>=' => $min, '<=' => $max ) as $compare => $bound ) {
		if ( null !== $bound ) {
			$meta_query[] = array(
				'key'     => '_price',
				'value'   => $bound,
				'compare' => $compare,
				'type'    => 'DECIMAL(12,2)',
			);
		}
	}
	$base     = array(
		'post_type'              => 'product',
		'post_status'            => 'publish',
		'fields'                 => 'ids',
		'posts_per_page'         => -1,
		'no_found_rows'          => true,
		'update_post_meta_cache' => false,
		'update_post_term_cache' => false,
		'meta_query'             => $meta_query, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_query
	);
	$priced = ( new WP_Query( $base ) )->posts;
	if ( ! $priced ) {
		return array();
	}
	$variable = ( new WP_Query(
		array_merge(
			$base,
			array(
				'post__in'  => $priced,
				'tax_query' => array( // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_tax_query
					array(
						'taxonomy' => 'product_type',
						'field'    => 'slug',
						'terms'    => array( 'variable' ),
					),
				),
			)
		)
	) )->posts;
	$dropped  = array();
	nuvara_prime_products( $variable );
	foreach ( $variable as $id ) {
		$product = wc_get_product( $id );
		if ( ! $product instanceof WC_Product || ! nuvara_own_price_within( $product, $min, $max ) ) {
			$dropped[] = (int) $id;
		}
	}
	return array_values( array_diff( array_map( 'intval', $priced ), $dropped ) );
}

/**
 * Products on sale: WooCommerce's list, less the products with sizes whose own size is not on
 * sale (WooCommerce counts a product with sizes on sale when any size is).
 *
 * @return int[]
 */
function nuvara_catalogue_on_sale_ids() {
	$ids = array();
	foreach ( array_map( 'intval', wc_get_product_ids_on_sale() ) as $id ) {
		$ids[ $id ] = true;
	}
	foreach ( array_keys( $ids ) as $id ) {
		if ( 'product_variation' === get_post_type( $id ) ) {
			continue;
		}
		$product = wc_get_product( $id );
		if ( $product instanceof WC_Product_Variable && ! nuvara_own_size( $product )->is_on_sale() ) {
			unset( $ids[ $id ] );
		}
	}
	return array_keys( $ids );
}

/**
 * Names only, matched as typed: the shopper's % and _ are characters, not wildcards. The
 * database's collation ignores case and accents; a name stored with HTML entities ("&amp;")
 * matches the character typed.
 */
function nuvara_catalogue_name_where( $where, $query ) {
	$text = $query instanceof WP_Query ? (string) $query->get( 'nuvara_name_like' ) : '';
	if ( '' === $text ) {
		return $where;
	}
	global $wpdb;
	$forms = array_unique( array( $text, htmlspecialchars( $text, ENT_QUOTES, 'UTF-8' ), esc_html( $text ) ) );
	$likes = array();
	foreach ( $forms as $form ) {
		$likes[] = $wpdb->prepare( "{$wpdb->posts}.post_title LIKE %s", '%' . $wpdb->esc_like( $form ) . '%' );
	}
	return $where . ' AND ( ' . implode( ' OR ', $likes ) . ' )';
}
add_filter( 'posts_where', 'nuvara_catalogue_name_where', 10, 2 );

/**
 * Four products on sale and in stock with the largest share taken off, for the home's deal of
 * the day.
 *
 * @return int[]
 */
function nuvara_catalogue_deal_ids( $count ) {
	$on_sale = nuvara_catalogue_on_sale_ids();
	if ( ! $on_sale ) {
		return array();
	}
	$visibility = wc_get_product_visibility_term_ids();
	$candidates = new WP_Query(
		array(
			'post_type'              => 'product',
			'post_status'            => 'publish',
			'fields'                 => 'ids',
			'posts_per_page'         => -1,
			'no_found_rows'          => true,
			'post__in'               => $on_sale,
			'update_post_term_cache' => false,
			'tax_query'              => array( // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_tax_query
				array(
					'taxonomy' => 'product_visibility',
					'field'    => 'term_taxonomy_id',
					'terms'    => array_values( array_filter( array( $visibility['exclude-from-catalog'], $visibility['outofstock'] ) ) ),
					'operator' => 'NOT IN',
				),
			),
		)
	);
	_prime_post_caches( $candidates->posts, true, true );
	$shares = array();
	foreach ( $candidates->posts as $id ) {
		$product = wc_get_product( $id );
		$product = $product instanceof WC_Product ? nuvara_own_size( $product ) : null;
		if ( ! $product || ! $product->is_on_sale() || ! $product->is_in_stock() ) {
			continue;
		}
		if ( $product instanceof WC_Product_Variable ) {
			$regular = (float) $product->get_variation_regular_price( 'min' );
			$sale    = (float) $product->get_variation_sale_price( 'min' );
		} else {
			$regular = (float) $product->get_regular_price();
			$sale    = (float) $product->get_sale_price();
		}
		if ( $regular > 0 ) {
			$shares[ (int) $id ] = ( $regular - $sale ) / $regular;
		}
	}
	uksort(
		$shares,
		static function ( $a, $b ) use ( $shares ) {
			if ( $shares[ $a ] !== $shares[ $b ] ) {
				return $shares[ $a ] < $shares[ $b ] ? 1 : -1;
			}
			return $a - $b;
		}
	);
	return array_slice( array_keys( $shares ), 0, $count );
}

/**
 * The best-rated listed products (by average, then by how many rated, then oldest first),
 * `$count` of them from `$offset`.
 *
 * @return int[]
 */
function nuvara_catalogue_top_rated_ids( $count, $offset ) {
	$visibility = wc_get_product_visibility_term_ids();
	$base       = array(
		'post_type'              => 'product',
		'post_status'            => 'publish',
		'fields'                 => 'ids',
		'no_found_rows'          => true,
		'update_post_term_cache' => false,
		'tax_query'              => array( // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_tax_query
			array(
				'taxonomy' => 'product_visibility',
				'field'    => 'term_taxonomy_id',
				'terms'    => array_values( array_filter( array( $visibility['exclude-from-catalog'] ) ) ),
				'operator' => 'NOT IN',
			),
		),
	);
	// The rating count is a list per star in one meta value: the order by average comes from the
	// database, the ties at the edge are settled here.
	$first = new WP_Query(
		array_merge(
			$base,
			array(
				'posts_per_page' => $count + $offset,
				'meta_key'       => '_wc_average_rating', // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_key
				'orderby'        => array(
					'meta_value_num' => 'DESC',
					'ID'             => 'ASC',
				),
			)
		)
	);
	if ( ! $first->posts ) {
		return array();
	}
	$last      = end( $first->posts );
	$threshold = (float) get_post_meta( $last, '_wc_average_rating', true );
	$all       = new WP_Query(
		array_merge(
			$base,
			array(
				'posts_per_page' => -1,
				'meta_query'     => array( // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_query
					array(
						'key'     => '_wc_average_rating',
						'value'   => $threshold,
						'compare' => '>=',
						'type'    => 'DECIMAL(4,2)',
					),
				),
			)
		)
	);
	$ids = array_map( 'intval', $all->posts );
	update_meta_cache( 'post', $ids );
	$keys = array();
	foreach ( $ids as $id ) {
		$counts      = get_post_meta( $id, '_wc_rating_count', true );
		$keys[ $id ] = array(
			(float) get_post_meta( $id, '_wc_average_rating', true ),
			is_array( $counts ) ? array_sum( array_map( 'intval', $counts ) ) : 0,
		);
	}
	usort(
		$ids,
		static function ( $a, $b ) use ( $keys ) {
			if ( $keys[ $a ][0] !== $keys[ $b ][0] ) {
				return $keys[ $a ][0] < $keys[ $b ][0] ? 1 : -1;
			}
			if ( $keys[ $a ][1] !== $keys[ $b ][1] ) {
				return $keys[ $b ][1] - $keys[ $a ][1];
			}
			return $a - $b;
		}
	);
	return array_slice( $ids, $offset, $count );
}
