<?php
/**
 * The demo's customers and their past orders.
 *
 * @package NuvaraShop
 */

/**
 * Creates or updates each customer: sign-in name, names, addresses, the demo password.
 *
 * @param array[]           $customers The export's customers.
 * @param string            $password  The demo password.
 * @param array<string,int> $pictures  File name => attachment id.
 * @return array<string,int> Demo customer id => user id.
 */
function nuvara_import_customers( $customers, $password, $pictures ) {
	$ids = array();
	foreach ( $customers as $row ) {
		$user = get_user_by( 'email', $row['email'] );
		if ( ! $user ) {
			$user = get_user_by( 'login', $row['username'] );
		}
		if ( $user ) {
			$user_id = (int) $user->ID;
			if ( ! wp_check_password( $password, $user->user_pass, $user_id ) ) {
				wp_set_password( $password, $user_id );
			}
		} else {
			$user_id = wc_create_new_customer(
				$row['email'],
				$row['username'],
				$password,
				array(
					'first_name' => $row['first_name'],
					'last_name'  => $row['last_name'],
				)
			);
			if ( is_wp_error( $user_id ) ) {
				throw new Exception( 'customer ' . $row['email'] . ': ' . $user_id->get_error_message() );
			}
		}
		$updated = wp_update_user(
			array(
				'ID'              => $user_id,
				'user_email'      => $row['email'],
				'user_nicename'   => $row['nicename'],
				'display_name'    => $row['display_name'],
				'first_name'      => $row['first_name'],
				'last_name'       => $row['last_name'],
				'role'            => 'customer',
				'user_registered' => gmdate( 'Y-m-d H:i:s', nuvara_import_time( $row['date_created'] ) ),
			)
		);
		if ( is_wp_error( $updated ) ) {
			throw new Exception( 'customer ' . $row['email'] . ': ' . $updated->get_error_message() );
		}
		$customer = new WC_Customer( $user_id );
		foreach ( array( 'billing', 'shipping' ) as $kind ) {
			foreach ( $row[ $kind ] as $field => $value ) {
				$setter = 'set_' . $kind . '_' . $field;
				if ( is_callable( array( $customer, $setter ) ) ) {
					$customer->$setter( $value );
				}
			}
		}
		$customer->save();
		// WooCommerce's shipping address has no e-mail; the plug-in keeps it beside it.
		update_user_meta( $user_id, 'shipping_email', sanitize_email( isset( $row['shipping']['email'] ) ? $row['shipping']['email'] : '' ) );
		$avatar = nuvara_import_picture_id( $row['avatar'], $pictures );
		if ( $avatar ) {
			// The demo's painted portrait; the shopper's own upload is kept apart, in kalbrix_profile_image.
			wp_update_post(
				array(
					'ID'          => $avatar,
					'post_author' => $user_id,
				)
			);
			update_user_meta( $user_id, 'nuvara_avatar', $avatar );
		}
		$ids[ (string) $row['id'] ] = $user_id;
	}
	return $ids;
}

/**
 * The customer's order placed at exactly this moment, if one was imported before.
 *
 * @param int $customer_id User id.
 * @param int $time        Unix time of the order.
 * @return WC_Order|null
 */
function nuvara_import_find_order( $customer_id, $time ) {
	$orders = wc_get_orders(
		array(
			'customer_id'  => $customer_id,
			'date_created' => $time . '...' . $time,
			'limit'        => 1,
			'status'       => array_keys( wc_get_order_statuses() ),
		)
	);
	return $orders ? $orders[0] : null;
}

/**
 * Creates each past order with its lines, totals, status, dates and notes.
 *
 * @param array $data The export.
 * @param array $map  The id map (products and customers imported).
 * @return array<string,int> Demo order id => order id.
 */
function nuvara_import_orders( $data, $map ) {
	$ids     = array();
	$note_at = array();
	// Notes keep the demo's author and date; WooCommerce would write "WooCommerce" and now.
	add_filter(
		'woocommerce_new_order_note_data',
		function ( $note ) use ( &$note_at ) {
			if ( $note_at ) {
				$note['comment_author']       = $note_at['author'];
				$note['comment_author_email'] = $note_at['email'];
				$note['user_id']              = $note_at['user_id'];
				$note['comment_date']         = get_date_from_gmt( gmdate( 'Y-m-d H:i:s', $note_at['time'] ) );
				$note['comment_date_gmt']     = gmdate( 'Y-m-d H:i:s', $note_at['time'] );
			}
			return $note;
		}
	);
	foreach ( $data['orders'] as $row ) {
		if ( ! isset( $map['customers'][ (string) $row['customer'] ] ) ) {
			throw new Exception( 'order ' . $row['id'] . ' belongs to a customer who was not imported' );
		}
		$customer_id = $map['customers'][ (string) $row['customer'] ];
		$created     = nuvara_import_time( $row['date_created'] );
		$order       = nuvara_import_find_order( $customer_id, $created );
		if ( $order ) {
			$ids[ (string) $row['id'] ] = $order->get_id();
			continue;
		}
		$order = new WC_Order();
		$order->set_customer_id( $customer_id );
		$order->set_created_via( $row['created_via'] );
		$order->set_currency( $row['currency'] );
		$order->set_payment_method( $row['payment_method'] );
		$order->set_payment_method_title( $row['payment_method_title'] );
		$order->set_customer_note( $row['customer_note'] );
		$order->set_address( $row['billing'], 'billing' );
		$order->set_address( $row['shipping'], 'shipping' );
		$order->set_date_created( $created );
		foreach ( $row['lines'] as $line ) {
			if ( $line['variation'] ) {
				$product_id = $map['variations'][ (string) $line['variation'] ];
			} elseif ( isset( $map['default_variations'][ (string) $line['product'] ] ) ) {
				// A product with sizes bought as itself was its first size: WooCommerce's default variation.
				$product_id = $map['default_variations'][ (string) $line['product'] ];
			} else {
				$product_id = $map['products'][ (string) $line['product'] ];
			}
			$product    = wc_get_product( $product_id );
			if ( ! $product ) {
				throw new Exception( 'order ' . $row['id'] . ' names a product that was not imported' );
			}
			$order->add_product(
				$product,
				(int) $line['quantity'],
				array(
					'name'     => $line['name'],
					'subtotal' => $line['subtotal'],
					'total'    => $line['total'],
				)
			);
		}
		$order->calculate_totals( false );
		$order->set_status( $row['status'] );
		if ( in_array( $row['status'], array( 'processing', 'completed' ), true ) ) {
			$order->set_date_paid( $created );
		}
		if ( 'completed' === $row['status'] ) {
			$order->set_date_completed( $created );
		}
		$order->save();
		// Only the demo's own notes: the status set on creation left one of WooCommerce's.
		foreach ( wc_get_order_notes( array( 'order_id' => $order->get_id() ) ) as $note ) {
			wc_delete_order_note( $note->id );
		}
		$customer = get_userdata( $customer_id );
		foreach ( $row['notes'] as $note ) {
			$note_at = array(
				'author'  => $note['author'],
				'email'   => $note['by_customer'] ? $customer->user_email : '',
				'user_id' => $note['by_customer'] ? $customer_id : 0,
				'time'    => nuvara_import_time( $note['date_created'] ),
			);
			$order->add_order_note( $note['note'], $note['customer_note'] ? 1 : 0, false );
		}
		$note_at = array();
		$order->set_date_modified( nuvara_import_time( $row['date_modified'] ) );
		$order->save();
		$ids[ (string) $row['id'] ] = $order->get_id();
	}
	return $ids;
}
