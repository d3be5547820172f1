<?php
/**
 * The product record the app reads: WooCommerce's own REST v3 product, plus the few members the
 * app's shop plug-in has always added (cart and wishlist flags, short up-sell records, the kind).
 */

defined( 'ABSPATH' ) || exit;

/**
 * WooCommerce's products controller, with its image list opened up for the short up-sell
 * records. The records come from WooCommerce's code, so they follow it through its releases.
 */
class Nuvara_Product_Records extends WC_REST_Products_Controller {
	/** @var Nuvara_Product_Records|null */
	private static $instance = null;

	public static function instance() {
		if ( null === self::$instance ) {
			self::$instance = new self();
		}
		return self::$instance;
	}

	/** The REST v3 product as WooCommerce answers `GET wc/v3/products/<id>`, without its links. */
	public function rest_record( WC_Product $product, array $fields = array() ) {
		$request = new WP_REST_Request( 'GET', '/wc/v3/products/' . $product->get_id() );
		$request->set_param( 'context', 'view' );
		if ( $fields ) {
			$request->set_param( '_fields', implode( ',', $fields ) );
		}
		$response = $this->prepare_object_for_response( $product, $request );
		$data     = $response instanceof WP_REST_Response ? $response->get_data() : array();
		unset( $data['_links'] );
		return $data;
	}

	/** WooCommerce's image records of the product, numbered in order as the app reads them. */
	public function image_records( WC_Product $product ) {
		return nuvara_numbered_images( $this->get_images( $product ) );
	}
}

/** Image records with their `position`, which REST v3 no longer sends but the app reads. */
function nuvara_numbered_images( array $images ) {
	foreach ( array_values( $images ) as $position => $image ) {
		$images[ $position ]['position'] = $position;
	}
	return array_values( $images );
}

/**
 * The app's kind of a product ("food", "supply", "pet"): the `nv_product_type` meta a shop
 * owner sets on the product; a size takes its product's.
 */
function nuvara_product_kind( WC_Product $product ) {
	$kind = (string) $product->get_meta( 'nv_product_type' );
	if ( '' === $kind && $product->get_parent_id() ) {
		$parent = wc_get_product( $product->get_parent_id() );
		$kind   = $parent ? (string) $parent->get_meta( 'nv_product_type' ) : '';
	}
	return $kind;
}

/** The product ids in the shopper's cart and wishlist, each as a set (`id => true`). */
function nuvara_viewer_sets( $user_id ) {
	$cart     = array();
	$wishlist = array();
	if ( $user_id && function_exists( 'nuvara_cart_product_ids' ) ) {
		$cart = array_fill_keys( array_map( 'intval', (array) nuvara_cart_product_ids( $user_id ) ), true );
	}
	if ( $user_id && function_exists( 'nuvara_wishlist_product_ids' ) ) {
		$wishlist = array_fill_keys( array_map( 'intval', (array) nuvara_wishlist_product_ids( $user_id ) ), true );
	}
	return array( $cart, $wishlist );
}

/** Loads posts, their meta and terms, and their pictures in a few queries instead of one each. */
function nuvara_prime_products( array $ids ) {
	$ids = array_values( array_unique( array_filter( array_map( 'intval', $ids ) ) ) );
	if ( ! $ids ) {
		return;
	}
	_prime_post_caches( $ids, true, true );
	$pictures = array();
	$parents  = array();
	foreach ( $ids as $id ) {
		$pictures[] = (int) get_post_meta( $id, '_thumbnail_id', true );
		$gallery    = (string) get_post_meta( $id, '_product_image_gallery', true );
		if ( '' !== $gallery ) {
			$pictures = array_merge( $pictures, array_map( 'intval', explode( ',', $gallery ) ) );
		}
		$post = get_post( $id );
		if ( $post && $post->post_parent ) {
			$parents[] = (int) $post->post_parent;
		}
	}
	$pictures = array_values( array_unique( array_filter( $pictures ) ) );
	if ( $pictures ) {
		_prime_post_caches( $pictures, false, true );
	}
	$parents = array_diff( array_unique( $parents ), $ids );
	if ( $parents ) {
		_prime_post_caches( array_values( $parents ), true, true );
	}
}

/**
 * The short record of an up-sell the product page shows: WooCommerce's own members of it.
 */
function nuvara_upsell_record( WC_Product $product ) {
	$records = Nuvara_Product_Records::instance();
	$record  = $records->rest_record( $product, array( 'id', 'name', 'slug', 'images' ) );
	$record  = array_merge( $record, $records->rest_record( nuvara_own_size( $product ), array( 'price', 'regular_price', 'sale_price' ) ) );
	return array(
		'id'            => $record['id'],
		'name'          => $record['name'],
		'slug'          => $record['slug'],
		'price'         => $record['price'],
		'regular_price' => $record['regular_price'],
		'sale_price'    => $record['sale_price'],
		'images'        => nuvara_numbered_images( $record['images'] ),
	);
}

/**
 * A size's record borrows from its product what WooCommerce keeps only there (categories, the
 * short description) and carries its attributes in the product's form, as the app reads them.
 */
function nuvara_complete_variation_record( array $record, WC_Product $variation ) {
	$parent = wc_get_product( $variation->get_parent_id() );
	if ( ! $parent ) {
		return $record;
	}
	if ( empty( $record['categories'] ) ) {
		$record['categories'] = array();
		foreach ( $parent->get_category_ids() as $term_id ) {
			$term = get_term( $term_id, 'product_cat' );
			if ( $term instanceof WP_Term ) {
				$record['categories'][] = array(
					'id'   => $term->term_id,
					'name' => $term->name,
					'slug' => $term->slug,
				);
			}
		}
	}
	if ( isset( $record['short_description'] ) && '' === $record['short_description'] ) {
		$record['short_description'] = apply_filters( 'woocommerce_short_description', $parent->get_short_description() );
	}
	$positions = array();
	foreach ( $parent->get_attributes() as $key => $attribute ) {
		$positions[ sanitize_title( $key ) ] = $attribute;
	}
	$attributes = array();
	foreach ( isset( $record['attributes'] ) ? $record['attributes'] : array() as $attribute ) {
		$key    = isset( $attribute['slug'] ) ? sanitize_title( $attribute['slug'] ) : '';
		$source = isset( $positions[ $key ] ) ? $positions[ $key ] : null;
		$option = isset( $attribute['option'] ) ? (string) $attribute['option'] : '';
		unset( $attribute['option'] );
		$attributes[] = array_merge(
			$attribute,
			array(
				'position'  => $source ? (int) $source->get_position() : 0,
				'visible'   => $source ? (bool) $source->get_visible() : true,
				'variation' => true,
				'options'   => array( $option ),
			)
		);
	}
	$record['attributes'] = $attributes;
	return $record;
}

/**
 * Records of many products at once, caches primed first; `$products` are WC_Product objects.
 *
 * @return array[]
 */
function nuvara_product_records( array $products, $user_id ) {
	$ids = array();
	foreach ( $products as $product ) {
		$ids[] = $product->get_id();
		$ids   = array_merge( $ids, $product->get_upsell_ids() );
	}
	nuvara_prime_products( $ids );
	list( $cart, $wishlist ) = nuvara_viewer_sets( $user_id );
	$records                 = array();
	foreach ( $products as $product ) {
		$records[] = nuvara_build_product_record( $product, $cart, $wishlist );
	}
	return $records;
}

/** Records of the products with these ids, in that order; ids of no product are left out. */
function nuvara_product_records_by_id( array $ids, $user_id ) {
	nuvara_prime_products( $ids );
	$products = array();
	foreach ( $ids as $id ) {
		$product = wc_get_product( $id );
		if ( $product instanceof WC_Product ) {
			$products[] = $product;
		}
	}
	return nuvara_product_records( $products, $user_id );
}

/** The record of one product for the shopper `$user_id` (0: a guest). */
function nuvara_product_record( WC_Product $product, $user_id ) {
	list( $cart, $wishlist ) = nuvara_viewer_sets( $user_id );
	return nuvara_build_product_record( $product, $cart, $wishlist );
}

function nuvara_build_product_record( WC_Product $product, array $cart, array $wishlist ) {
	$records = Nuvara_Product_Records::instance();
	$record  = $records->rest_record( $product );
	if ( $product->is_type( 'variation' ) ) {
		$record = nuvara_complete_variation_record( $record, $product );
	}
	$sold = nuvara_own_size( $product );
	if ( $sold !== $product ) {
		$own = $records->rest_record( $sold, NUVARA_OWN_SIZE_MEMBERS );
		foreach ( NUVARA_OWN_SIZE_MEMBERS as $member ) {
			if ( array_key_exists( $member, $own ) ) {
				$record[ $member ] = $own[ $member ];
			}
		}
	}
	$id = $product->get_id();
	// Members of REST v1 the app still reads.
	$record['in_stock']      = $sold->is_in_stock();
	$record['download_type'] = 'standard';
	$record['images']        = nuvara_numbered_images( isset( $record['images'] ) ? $record['images'] : array() );
	// A related list chosen for the product (kept as `_nuvara_related_ids`) stands in for the one
	// WooCommerce picks at random from its categories.
	$chosen = $product->get_meta( '_nuvara_related_ids' );
	if ( is_array( $chosen ) && $chosen ) {
		$record['related_ids'] = array_values( array_map( 'absint', $chosen ) );
	}

	$upsells = array();
	foreach ( $product->get_upsell_ids() as $upsell_id ) {
		$upsell = wc_get_product( $upsell_id );
		if ( $upsell instanceof WC_Product && 'publish' === $upsell->get_status() ) {
			$upsells[] = nuvara_upsell_record( $upsell );
		}
	}
	$record['is_added_cart']     = isset( $cart[ $id ] );
	$record['is_added_wishlist'] = isset( $wishlist[ $id ] );
	$record['upsell_id']         = $upsells;
	$record['nv_product_type']   = nuvara_product_kind( $product );
	return $record;
}
