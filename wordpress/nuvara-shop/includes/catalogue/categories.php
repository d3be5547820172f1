<?php
/**
 * Product categories as the app reads them: WordPress category terms (with the old category
 * members WordPress itself adds) and the category's picture.
 */

defined( 'ABSPATH' ) || exit;

/** Whether a product category with this id exists. */
function nuvara_category_exists( $term_id ) {
	$term = get_term( (int) $term_id, 'product_cat' );
	return $term instanceof WP_Term;
}

/**
 * The categories directly below `$parent` (0: the top), in the shop's own order. `count` is
 * WooCommerce's count of listed products in the category and those below it. WooCommerce's
 * "Uncategorized" is left out while it holds nothing.
 *
 * @return array[]
 */
function nuvara_category_records( $parent ) {
	$terms = get_categories(
		array(
			'taxonomy'   => 'product_cat',
			'parent'     => (int) $parent,
			'hide_empty' => false,
		)
	);
	if ( is_wp_error( $terms ) ) {
		return array();
	}
	$default = (int) get_option( 'default_product_cat', 0 );
	$records = array();
	foreach ( $terms as $term ) {
		if ( $term->term_id === $default && 0 === (int) $term->count ) {
			continue;
		}
		$picture = (int) get_term_meta( $term->term_id, 'thumbnail_id', true );
		$image   = $picture ? wp_get_attachment_image_url( $picture, 'full' ) : '';
		$record  = get_object_vars( $term );
		// get_categories() copies the count into category_count before WooCommerce's count is read.
		$record['count']          = (int) $term->count;
		$record['category_count'] = (int) $term->count;
		$record['image']          = $image ? $image : '';
		$records[]                = $record;
	}
	return $records;
}
