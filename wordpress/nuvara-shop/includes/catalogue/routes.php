<?php
/**
 * The catalogue routes: a page of products, one product with its sizes, the categories below one.
 */

defined( 'ABSPATH' ) || exit;

/** `POST woocommerce/get-product`: one page of a category, a search, a price range or a home section. */
class Nuvara_Route_Get_Product extends Nuvara_Catalogue_Route {
	protected function path() {
		return 'woocommerce/get-product';
	}

	protected function methods() {
		return WP_REST_Server::CREATABLE;
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$query = Nuvara_Product_Query::parse( $request );
		if ( is_wp_error( $query ) ) {
			return $query;
		}
		if ( $query['category'] && ! nuvara_category_exists( $query['category'] ) ) {
			return nuvara_error( 'invalid_category', sprintf( 'There is no category with the id %d.', $query['category'] ), 404 );
		}
		$found = nuvara_catalogue_search( $query );
		return array(
			'num_of_pages' => (int) ceil( $found['total'] / $query['per_page'] ),
			'data'         => nuvara_product_records_by_id( $found['ids'], $user_id ),
		);
	}
}

/**
 * `GET woocommerce/get-product-details?product_id=`: the product first, then the other sizes of
 * the same product (its product and the sibling sizes when asked for a size).
 */
class Nuvara_Route_Product_Details extends Nuvara_Catalogue_Route {
	protected function path() {
		return 'woocommerce/get-product-details';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$id = $this->query_id( $request, 'product_id', false, true );
		if ( is_wp_error( $id ) ) {
			return $id;
		}
		$product = nuvara_catalogue_visible_product( $id );
		if ( ! $product ) {
			return nuvara_error( 'woocommerce_rest_product_invalid_id', sprintf( 'There is no product with the id %d.', $id ), 404 );
		}
		$parent = $product->get_parent_id() ? nuvara_catalogue_visible_product( $product->get_parent_id() ) : $product;
		// The product's own size is the product itself: listed once, as the product.
		$own = $parent ? nuvara_default_variation( $parent ) : null;
		if ( $own && $own->get_id() === $product->get_id() ) {
			$product = $parent;
		}
		$group = array( $product->get_id() );
		if ( $parent ) {
			$group = array_merge( $group, array( $parent->get_id() ), $parent->get_children() );
		}
		if ( $own ) {
			$group = array_diff( array_map( 'intval', $group ), array( $own->get_id() ) );
		}
		return nuvara_product_records_by_id( array_values( array_unique( array_map( 'intval', $group ) ) ), $user_id );
	}
}

/** `GET woocommerce/get-sub-category?cat_id=`: the categories below one, or the top ones for 0. */
class Nuvara_Route_Sub_Category extends Nuvara_Catalogue_Route {
	protected function path() {
		return 'woocommerce/get-sub-category';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$id = $this->query_id( $request, 'cat_id', true, false );
		if ( is_wp_error( $id ) ) {
			return $id;
		}
		$id = (int) $id;
		if ( $id && ! nuvara_category_exists( $id ) ) {
			return nuvara_error( 'invalid_category', sprintf( 'There is no category with the id %d.', $id ), 404 );
		}
		return nuvara_category_records( $id );
	}
}

/** A product a shopper may see: published (a size: its product too), or null. */
function nuvara_catalogue_visible_product( $id ) {
	$product = wc_get_product( $id );
	if ( ! $product instanceof WC_Product || 'publish' !== $product->get_status() ) {
		return null;
	}
	if ( $product->get_parent_id() ) {
		$parent = wc_get_product( $product->get_parent_id() );
		if ( ! $parent instanceof WC_Product || 'publish' !== $parent->get_status() ) {
			return null;
		}
	}
	return $product;
}
