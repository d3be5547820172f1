<?php
/**
 * Product categories, products and their sizes.
 *
 * @package NuvaraShop
 */

/**
 * Creates or updates the product categories, parents first (the export lists them so).
 *
 * @param array[]           $categories The export's categories.
 * @param array<string,int> $pictures   File name => attachment id.
 * @return array<string,int> Demo category id => term id.
 */
function nuvara_import_categories( $categories, $pictures ) {
	$ids = array();
	foreach ( $categories as $category ) {
		$parent = 0;
		if ( $category['parent'] ) {
			if ( ! isset( $ids[ (string) $category['parent'] ] ) ) {
				throw new Exception( 'category ' . $category['slug'] . ' comes before its parent' );
			}
			$parent = $ids[ (string) $category['parent'] ];
		}
		$args = array(
			'slug'        => $category['slug'],
			'description' => $category['description'],
			'parent'      => $parent,
		);
		$term = get_term_by( 'slug', $category['slug'], 'product_cat' );
		if ( $term ) {
			$result = wp_update_term( $term->term_id, 'product_cat', array_merge( $args, array( 'name' => $category['name'] ) ) );
		} else {
			$result = wp_insert_term( $category['name'], 'product_cat', $args );
		}
		if ( is_wp_error( $result ) ) {
			throw new Exception( 'category ' . $category['slug'] . ': ' . $result->get_error_message() );
		}
		$term_id = (int) $result['term_id'];
		// WooCommerce keeps a category's picture and its place in the list as term meta.
		update_term_meta( $term_id, 'thumbnail_id', nuvara_import_picture_id( $category['picture'], $pictures ) );
		update_term_meta( $term_id, 'order', (int) $category['position'] );
		$ids[ (string) $category['id'] ] = $term_id;
	}
	return $ids;
}

/**
 * The shipping classes the catalogue names, created when missing.
 *
 * @param array[] $rows Products and variations.
 * @return array<string,int> Slug => term id.
 */
function nuvara_import_shipping_classes( $rows ) {
	$ids = array();
	foreach ( $rows as $row ) {
		$slug = (string) $row['shipping_class'];
		if ( '' === $slug || isset( $ids[ $slug ] ) ) {
			continue;
		}
		$term = get_term_by( 'slug', $slug, 'product_shipping_class' );
		if ( ! $term ) {
			$created = wp_insert_term( ucfirst( str_replace( '-', ' ', $slug ) ), 'product_shipping_class', array( 'slug' => $slug ) );
			if ( is_wp_error( $created ) ) {
				throw new Exception( 'shipping class ' . $slug . ': ' . $created->get_error_message() );
			}
			$ids[ $slug ] = (int) $created['term_id'];
		} else {
			$ids[ $slug ] = (int) $term->term_id;
		}
	}
	return $ids;
}

/**
 * The product stored under this SKU, or else under this slug, as an object of the wanted class.
 *
 * @param string $sku   SKU.
 * @param string $slug  Slug (products only).
 * @param string $class WC_Product_Simple, WC_Product_Variable or WC_Product_Variation.
 * @return WC_Product
 */
function nuvara_import_find_product( $sku, $slug, $class ) {
	$id = $sku ? wc_get_product_id_by_sku( $sku ) : 0;
	if ( ! $id && $slug && 'WC_Product_Variation' !== $class ) {
		$post = get_page_by_path( $slug, OBJECT, 'product' );
		$id   = $post ? $post->ID : 0;
	}
	if ( ! $id ) {
		return new $class();
	}
	$type = array(
		'WC_Product_Simple'    => 'simple',
		'WC_Product_Variable'  => 'variable',
		'WC_Product_Variation' => 'variation',
	);
	if ( 'WC_Product_Variation' !== $class && WC_Product_Factory::get_product_type( $id ) !== $type[ $class ] ) {
		// The demo changed a product's kind: WooCommerce keeps the kind as a product_type term.
		wp_set_object_terms( $id, $type[ $class ], 'product_type' );
		WC_Cache_Helper::invalidate_cache_group( 'product_' . $id );
	}
	return new $class( $id );
}

/**
 * The props products and variations share: prices, stock, measures, dates.
 *
 * @param array             $row              Exported product or variation.
 * @param array<string,int> $shipping_classes Slug => term id.
 * @param bool              $with_prices      Whether the object keeps its own prices and stock.
 * @return array
 */
function nuvara_import_common_props( $row, $shipping_classes, $with_prices ) {
	$props = array(
		'status'            => 'publish',
		'weight'            => $row['weight'],
		'length'            => $row['dimensions']['length'],
		'width'             => $row['dimensions']['width'],
		'height'            => $row['dimensions']['height'],
		'shipping_class_id' => '' === $row['shipping_class'] ? 0 : $shipping_classes[ $row['shipping_class'] ],
		'date_created'      => nuvara_import_time( $row['date_created'] ),
		'total_sales'       => (int) $row['total_sales'],
	);
	if ( $with_prices ) {
		$props += nuvara_import_price_props( $row );
	}
	return $props;
}

/**
 * Prices and stock of a row.
 *
 * @param array $row Exported product or variation.
 * @return array
 */
function nuvara_import_price_props( $row ) {
	return array(
		'regular_price'  => $row['regular_price'],
		'sale_price'     => $row['sale_price'],
		'manage_stock'   => (bool) $row['manage_stock'],
		'stock_quantity' => $row['manage_stock'] ? (int) $row['stock_quantity'] : null,
		'stock_status'   => $row['stock_status'],
		'backorders'     => 'no',
	);
}

/**
 * Saves a product or variation, turning WooCommerce's exceptions (a taken SKU) into the import's.
 *
 * @param WC_Product $product The object.
 * @param array      $props   Props to set.
 * @param string     $label   What it is, for the message.
 * @return int
 */
function nuvara_import_save( $product, $props, $label ) {
	$errors = $product->set_props( $props );
	if ( is_wp_error( $errors ) ) {
		throw new Exception( $label . ': ' . $errors->get_error_message() );
	}
	$id = $product->save();
	if ( ! $id ) {
		throw new Exception( $label . ' was not saved' );
	}
	return (int) $id;
}

/**
 * Imports products, then their sizes, then the links between products, and finally the
 * demo's modification dates (every save before sets them to now).
 *
 * @param array             $data     The export.
 * @param array<string,int> $pictures File name => attachment id.
 * @param array             $map      The id map, filled in here.
 */
function nuvara_import_products( $data, $pictures, &$map ) {
	$shipping_classes = nuvara_import_shipping_classes( array_merge( $data['products'], $data['variations'] ) );
	$sizes_of         = array();
	foreach ( $data['variations'] as $variation ) {
		$sizes_of[ (string) $variation['parent'] ][] = $variation;
	}
	$modified = array();

	foreach ( $data['products'] as $row ) {
		$variable = 'variable' === $row['type'];
		$product  = nuvara_import_find_product( $row['sku'], $row['slug'], $variable ? 'WC_Product_Variable' : 'WC_Product_Simple' );
		$gallery  = array();
		foreach ( $row['pictures'] as $file ) {
			$gallery[] = nuvara_import_picture_id( $file, $pictures );
		}
		$props = array_merge(
			nuvara_import_common_props( $row, $shipping_classes, ! $variable ),
			array(
				'name'               => $row['name'],
				'slug'               => $row['slug'],
				'sku'                => $row['sku'],
				'description'        => $row['description'],
				'short_description'  => $row['short_description'],
				'featured'           => (bool) $row['featured'],
				'catalog_visibility' => 'visible',
				'average_rating'     => $row['average_rating'],
				// WooCommerce counts ratings per star; the demo keeps only their number and mean.
				'rating_counts'      => $row['rating_count'] ? array( (string) max( 1, min( 5, (int) round( (float) $row['average_rating'] ) ) ) => (int) $row['rating_count'] ) : array(),
				'review_count'       => (int) $row['rating_count'],
				'reviews_allowed'    => true,
				'sold_individually'  => (bool) $row['sold_individually'],
				'purchase_note'      => $row['purchase_note'],
				'menu_order'         => (int) $row['menu_order'],
				'category_ids'       => nuvara_import_mapped( array( $row['category'] ), $map['categories'] ),
				'image_id'           => $gallery ? $gallery[0] : 0,
				'gallery_image_ids'  => array_slice( $gallery, 1 ),
				'tax_status'         => 'taxable',
			)
		);
		$attributes = array();
		foreach ( $row['attributes'] as $exported ) {
			$attribute = new WC_Product_Attribute();
			$attribute->set_id( 0 );
			$attribute->set_name( $exported['name'] );
			$attribute->set_options( $exported['options'] );
			$attribute->set_position( (int) $exported['position'] );
			$attribute->set_visible( (bool) $exported['visible'] );
			$attribute->set_variation( (bool) $exported['variation'] );
			$attributes[] = $attribute;
		}
		$props['attributes'] = $attributes;
		if ( $variable ) {
			$size_attribute = $row['attributes'][0];
			// The demo's product is itself its first size: WooCommerce's default variation.
			$props['default_attributes'] = array( sanitize_title( $size_attribute['name'] ) => $size_attribute['options'][0] );
		}
		$id = nuvara_import_save( $product, $props, 'product ' . $row['sku'] );
		$map['products'][ (string) $row['id'] ] = $id;
		$modified[ $id ]                        = $row['date_modified'];

		if ( $variable ) {
			nuvara_import_sizes( $product, $row, isset( $sizes_of[ (string) $row['id'] ] ) ? $sizes_of[ (string) $row['id'] ] : array(), $shipping_classes, $pictures, $map, $modified );
		}
	}

	// Links need every product's WordPress id.
	foreach ( $data['products'] as $row ) {
		$product = wc_get_product( $map['products'][ (string) $row['id'] ] );
		$product->set_upsell_ids( nuvara_import_mapped( $row['upsell_ids'], $map['products'] ) );
		$product->set_cross_sell_ids( nuvara_import_mapped( $row['cross_sell_ids'], $map['products'] ) );
		// WooCommerce works out related products itself; the demo's own choice is kept beside.
		$product->update_meta_data( '_nuvara_related_ids', nuvara_import_mapped( $row['related_ids'], $map['products'] ) );
		// The app's kind of product (food, supply, pet), which the plug-in answers as nv_product_type.
		$product->update_meta_data( 'nv_product_type', $row['kind'] );
		$product->save();
	}

	nuvara_import_modified_dates( $modified );
}

/**
 * A variable product's sizes: the demo's variations, plus one for the product's own first size
 * carrying the product's price, stock and first picture (WooCommerce sells only variations).
 *
 * @param WC_Product_Variable $product          The saved product.
 * @param array               $row              Its export.
 * @param array[]             $variations       The demo's variations of it.
 * @param array<string,int>   $shipping_classes Slug => term id.
 * @param array<string,int>   $pictures         File name => attachment id.
 * @param array               $map              The id map.
 * @param array<int,string>   $modified         WordPress id => demo modification date.
 */
function nuvara_import_sizes( $product, $row, $variations, $shipping_classes, $pictures, &$map, &$modified ) {
	$attribute = $row['attributes'][0];
	$key       = sanitize_title( $attribute['name'] );
	$own_size  = $attribute['options'][0];
	$existing  = array();
	foreach ( $product->get_children() as $child_id ) {
		$child = wc_get_product( $child_id );
		if ( $child ) {
			$existing[ (string) $child->get_attribute( $key ) ] = $child_id;
		}
	}

	$own_row = array_merge(
		$row,
		array(
			'name'    => $row['name'] . ' &#8211; ' . $own_size,
			'slug'    => $row['slug'] . '-' . sanitize_title( $own_size ),
			'sku'     => '',
			'picture' => $row['pictures'] ? $row['pictures'][0] : null,
			'parent'  => $row['id'],
			'total_sales' => 0,
			'attributes'  => array( $attribute['name'] => $own_size ),
			'description' => '',
		)
	);
	$sizes = array_merge( array( $own_row ), $variations );
	foreach ( $sizes as $index => $size ) {
		$value = $size['attributes'][ $attribute['name'] ];
		if ( '' !== $size['sku'] ) {
			$found = wc_get_product_id_by_sku( $size['sku'] );
		} else {
			$found = isset( $existing[ $value ] ) ? $existing[ $value ] : 0;
		}
		$variation = new WC_Product_Variation( $found ? $found : 0 );
		$props     = array_merge(
			nuvara_import_common_props( $size, $shipping_classes, true ),
			array(
				'parent_id'   => $product->get_id(),
				'name'        => $size['name'],
				'slug'        => $size['slug'],
				'sku'         => $size['sku'],
				'description' => $size['description'],
				'image_id'    => nuvara_import_picture_id( $size['picture'], $pictures ),
				'attributes'  => array( $key => $value ),
				'menu_order'  => $index,
			)
		);
		$id = nuvara_import_save( $variation, $props, 'size ' . $value . ' of ' . $row['sku'] );
		if ( 0 === $index ) {
			$map['default_variations'][ (string) $row['id'] ] = $id;
		} else {
			$map['variations'][ (string) $size['id'] ] = $id;
		}
		$modified[ $id ] = $size['date_modified'];
	}
	// Price range and stock status now, instead of at the end of the request.
	WC_Product_Variable::sync( $product->get_id() );
	if ( isset( $GLOBALS['wc_deferred_product_sync'] ) ) {
		$GLOBALS['wc_deferred_product_sync'] = array_diff( (array) $GLOBALS['wc_deferred_product_sync'], array( $product->get_id() ) );
	}
}

/**
 * Gives each product and variation the demo's modification date. WordPress stamps every update
 * with the current time, whatever WooCommerce was told, so the date is set as the post is written.
 *
 * @param array<int,string> $modified WordPress id => demo date.
 */
function nuvara_import_modified_dates( $modified ) {
	$keep_date = function ( $post, $postarr ) use ( $modified ) {
		$id = isset( $postarr['ID'] ) ? (int) $postarr['ID'] : 0;
		if ( isset( $modified[ $id ] ) ) {
			$time                      = nuvara_import_time( $modified[ $id ] );
			$post['post_modified_gmt'] = gmdate( 'Y-m-d H:i:s', $time );
			$post['post_modified']     = get_date_from_gmt( $post['post_modified_gmt'] );
		}
		return $post;
	};
	add_filter( 'wp_insert_post_data', $keep_date, 10, 2 );
	foreach ( array_keys( $modified ) as $id ) {
		wp_update_post( array( 'ID' => $id ) );
	}
	remove_filter( 'wp_insert_post_data', $keep_date, 10 );
}
