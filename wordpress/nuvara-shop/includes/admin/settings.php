<?php
/**
 * WooCommerce → Nuvara app: the home banners, sale banners, social links and the app's key.
 */

defined( 'ABSPATH' ) || exit;

const NUVARA_SETTINGS_PAGE = 'nuvara-shop';

add_action(
	'admin_menu',
	static function () {
		$hook = add_submenu_page(
			'woocommerce',
			__( 'Nuvara app', 'nuvara-shop' ),
			__( 'Nuvara app', 'nuvara-shop' ),
			'manage_woocommerce',
			NUVARA_SETTINGS_PAGE,
			'nuvara_settings_page'
		);
		if ( $hook ) {
			add_action(
				'load-' . $hook,
				static function () {
					add_action( 'admin_enqueue_scripts', 'nuvara_settings_scripts' );
				}
			);
		}
	},
	60
);

add_action( 'admin_post_nuvara_save_settings', 'nuvara_save_settings' );

function nuvara_settings_scripts() {
	wp_enqueue_media();
	wp_enqueue_script( 'nuvara-settings', plugins_url( 'settings.js', __FILE__ ), array( 'jquery' ), NUVARA_SHOP_VERSION, true );
	wp_localize_script(
		'nuvara-settings',
		'nuvaraSettings',
		array(
			'choose' => __( 'Choose the banner picture', 'nuvara-shop' ),
			'use'    => __( 'Use this picture', 'nuvara-shop' ),
		)
	);
}

/** A date as the app reads it (YYYY-MM-DD), or '' when it is not a real date. */
function nuvara_settings_date( $value ) {
	$value = sanitize_text_field( (string) $value );
	if ( ! preg_match( '/^(\d{4})-(\d{2})-(\d{2})$/', $value, $parts ) || ! checkdate( (int) $parts[2], (int) $parts[3], (int) $parts[1] ) ) {
		return '';
	}
	return $value;
}

/** A picture of the media library, or 0. */
function nuvara_settings_image( $value ) {
	$id = absint( $value );
	return $id && wp_attachment_is_image( $id ) ? $id : 0;
}

/** The posted rows of one list (`$_POST[$name][$field][]`), one array per row. */
function nuvara_settings_rows( array $posted, $name, array $fields ) {
	$columns = isset( $posted[ $name ] ) && is_array( $posted[ $name ] ) ? $posted[ $name ] : array();
	$rows    = array();
	$count   = isset( $columns['image_id'] ) && is_array( $columns['image_id'] ) ? count( $columns['image_id'] ) : 0;
	for ( $i = 0; $i < $count; $i++ ) {
		$row = array();
		foreach ( $fields as $field ) {
			$row[ $field ] = isset( $columns[ $field ][ $i ] ) && is_scalar( $columns[ $field ][ $i ] ) ? (string) $columns[ $field ][ $i ] : '';
		}
		$rows[] = $row;
	}
	return $rows;
}

/**
 * The option from a posted form, every value sanitised; rows without a picture are dropped.
 *
 * @param array $posted The unslashed form.
 */
function nuvara_settings_from_form( array $posted ) {
	$settings = nuvara_shop_settings();

	$settings['banners'] = array();
	foreach ( nuvara_settings_rows( $posted, 'banners', array( 'image_id', 'url', 'desc' ) ) as $row ) {
		$image = nuvara_settings_image( $row['image_id'] );
		if ( $image ) {
			$settings['banners'][] = array(
				'image_id' => $image,
				// A path such as "/product-category/dog/" stays a path on this shop.
				'url'      => esc_url_raw( trim( $row['url'] ) ),
				'desc'     => sanitize_text_field( $row['desc'] ),
			);
		}
	}

	$settings['sale_banners'] = array();
	foreach ( nuvara_settings_rows( $posted, 'sale_banners', array( 'image_id', 'title', 'start_date', 'end_date' ) ) as $row ) {
		$image = nuvara_settings_image( $row['image_id'] );
		if ( $image ) {
			$settings['sale_banners'][] = array(
				'image_id'   => $image,
				'title'      => sanitize_text_field( $row['title'] ),
				'start_date' => nuvara_settings_date( $row['start_date'] ),
				'end_date'   => nuvara_settings_date( $row['end_date'] ),
			);
		}
	}

	$links = isset( $posted['social'] ) && is_array( $posted['social'] ) ? $posted['social'] : array();
	foreach ( nuvara_social_keys() as $key ) {
		$value = isset( $links[ $key ] ) && is_scalar( $links[ $key ] ) ? trim( (string) $links[ $key ] ) : '';
		if ( in_array( $key, array( 'facebook', 'instagram', 'twitter', 'privacy_policy', 'term_condition' ), true ) ) {
			$settings['social'][ $key ] = esc_url_raw( $value );
		} else {
			$settings['social'][ $key ] = sanitize_text_field( $value );
		}
	}

	$key_id                 = isset( $posted['app_key_id'] ) ? absint( $posted['app_key_id'] ) : 0;
	$settings['app_key_id'] = $key_id && nuvara_api_key( $key_id ) ? $key_id : 0;
	return nuvara_normalise_settings( $settings );
}

/** Saves the settings form (admin-post.php), then goes back to the page. */
function nuvara_save_settings() {
	if ( ! current_user_can( 'manage_woocommerce' ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to change the Nuvara app settings.', 'nuvara-shop' ), 403 );
	}
	check_admin_referer( 'nuvara_save_settings' );
	update_option( NUVARA_SHOP_OPTION, nuvara_settings_from_form( wp_unslash( $_POST ) ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- sanitised field by field.
	wp_safe_redirect( add_query_arg( array( 'page' => NUVARA_SETTINGS_PAGE, 'updated' => '1' ), admin_url( 'admin.php' ) ) );
	exit;
}

/**
 * A new key asked for on the page itself: its secret is shown in this answer only and kept
 * nowhere but in WooCommerce's key table, as WooCommerce's own key screen does.
 *
 * @return array|WP_Error|null
 */
function nuvara_settings_new_key() {
	if ( ! isset( $_POST['nuvara_new_key'] ) ) {
		return null;
	}
	check_admin_referer( 'nuvara_new_key' );
	$user_id     = isset( $_POST['key_user'] ) ? absint( $_POST['key_user'] ) : 0;
	$description = isset( $_POST['key_description'] ) ? sanitize_text_field( wp_unslash( $_POST['key_description'] ) ) : '';
	if ( '' === $description ) {
		$description = __( 'Nuvara app', 'nuvara-shop' );
	}
	$key = nuvara_create_api_key( $user_id, $description );
	if ( ! is_wp_error( $key ) && ! empty( $_POST['key_use'] ) ) {
		$settings               = nuvara_shop_settings();
		$settings['app_key_id'] = $key['key_id'];
		update_option( NUVARA_SHOP_OPTION, $settings );
	}
	return $key;
}

function nuvara_settings_page() {
	if ( ! current_user_can( 'manage_woocommerce' ) ) {
		wp_die( esc_html__( 'Sorry, you are not allowed to change the Nuvara app settings.', 'nuvara-shop' ), 403 );
	}
	$new_key  = nuvara_settings_new_key();
	$settings = nuvara_shop_settings();
	?>
	<div class="wrap">
		<h1><?php esc_html_e( 'Nuvara app', 'nuvara-shop' ); ?></h1>
		<?php if ( isset( $_GET['updated'] ) ) : // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only shows a notice. ?>
			<div class="notice notice-success is-dismissible"><p><?php esc_html_e( 'Settings saved.', 'nuvara-shop' ); ?></p></div>
		<?php endif; ?>
		<?php nuvara_settings_new_key_notice( $new_key ); ?>

		<form method="post" action="<?php echo esc_url( admin_url( 'admin-post.php' ) ); ?>">
			<input type="hidden" name="action" value="nuvara_save_settings" />
			<?php wp_nonce_field( 'nuvara_save_settings' ); ?>

			<h2><?php esc_html_e( 'Home banners', 'nuvara-shop' ); ?></h2>
			<p class="description"><?php esc_html_e( 'The slides at the top of the app\'s home. The link may be a path on this shop, such as /product-category/dog/.', 'nuvara-shop' ); ?></p>
			<?php
			nuvara_settings_rows_table(
				'banners',
				array(
					'url'  => array( __( 'Where it leads', 'nuvara-shop' ), 'text' ),
					'desc' => array( __( 'Text', 'nuvara-shop' ), 'text' ),
				),
				$settings['banners']
			);
			?>

			<h2><?php esc_html_e( 'Sale banners', 'nuvara-shop' ); ?></h2>
			<p class="description"><?php esc_html_e( 'The banners between the home\'s product rows, with the dates of the sale.', 'nuvara-shop' ); ?></p>
			<?php
			nuvara_settings_rows_table(
				'sale_banners',
				array(
					'title'      => array( __( 'Title', 'nuvara-shop' ), 'text' ),
					'start_date' => array( __( 'From', 'nuvara-shop' ), 'date' ),
					'end_date'   => array( __( 'To', 'nuvara-shop' ), 'date' ),
				),
				$settings['sale_banners']
			);
			?>

			<h2><?php esc_html_e( 'Social and legal links', 'nuvara-shop' ); ?></h2>
			<table class="form-table" role="presentation">
				<?php
				$labels = array(
					'contact'        => __( 'Contact (e-mail or phone)', 'nuvara-shop' ),
					'copyright_text' => __( 'Copyright line ({year} becomes the current year)', 'nuvara-shop' ),
					'facebook'       => __( 'Facebook address', 'nuvara-shop' ),
					'instagram'      => __( 'Instagram address', 'nuvara-shop' ),
					'privacy_policy' => __( 'Privacy policy address (empty: the site\'s privacy page)', 'nuvara-shop' ),
					'term_condition' => __( 'Terms address (empty: WooCommerce\'s terms page)', 'nuvara-shop' ),
					'twitter'        => __( 'Twitter address', 'nuvara-shop' ),
					'whatsapp'       => __( 'WhatsApp number', 'nuvara-shop' ),
				);
				foreach ( nuvara_social_keys() as $key ) :
					?>
					<tr>
						<th scope="row"><label for="nuvara-social-<?php echo esc_attr( $key ); ?>"><?php echo esc_html( $labels[ $key ] ); ?></label></th>
						<td><input type="text" class="regular-text" id="nuvara-social-<?php echo esc_attr( $key ); ?>" name="social[<?php echo esc_attr( $key ); ?>]" value="<?php echo esc_attr( $settings['social'][ $key ] ); ?>" /></td>
					</tr>
				<?php endforeach; ?>
			</table>

			<h2><?php esc_html_e( 'The app\'s WooCommerce key', 'nuvara-shop' ); ?></h2>
			<p class="description"><?php esc_html_e( 'Every copy of the app carries this key; the plug-in limits it to the signed-in shopper\'s own records. Put the key and its secret in the app\'s build settings VITE_WC_CONSUMER_KEY and VITE_WC_CONSUMER_SECRET.', 'nuvara-shop' ); ?></p>
			<table class="form-table" role="presentation">
				<tr>
					<th scope="row"><label for="nuvara-app-key"><?php esc_html_e( 'Key', 'nuvara-shop' ); ?></label></th>
					<td>
						<select id="nuvara-app-key" name="app_key_id">
							<option value="0"><?php esc_html_e( '— none —', 'nuvara-shop' ); ?></option>
							<?php foreach ( nuvara_api_keys() as $key ) : ?>
								<?php $user = get_userdata( (int) $key['user_id'] ); ?>
								<option value="<?php echo esc_attr( $key['key_id'] ); ?>" <?php selected( (int) $key['key_id'], $settings['app_key_id'] ); ?>>
									<?php
									echo esc_html(
										sprintf(
											/* translators: 1: key description, 2: last characters of the key, 3: permissions, 4: user */
											__( '%1$s (…%2$s, %3$s, %4$s)', 'nuvara-shop' ),
											$key['description'],
											$key['truncated_key'],
											$key['permissions'],
											$user ? $user->user_login : '?'
										)
									);
									?>
								</option>
							<?php endforeach; ?>
						</select>
					</td>
				</tr>
			</table>
			<?php submit_button(); ?>
		</form>

		<h2><?php esc_html_e( 'Make a new key for the app', 'nuvara-shop' ); ?></h2>
		<form method="post" action="<?php echo esc_url( add_query_arg( 'page', NUVARA_SETTINGS_PAGE, admin_url( 'admin.php' ) ) ); ?>">
			<?php wp_nonce_field( 'nuvara_new_key' ); ?>
			<input type="hidden" name="nuvara_new_key" value="1" />
			<table class="form-table" role="presentation">
				<tr>
					<th scope="row"><label for="nuvara-key-description"><?php esc_html_e( 'Description', 'nuvara-shop' ); ?></label></th>
					<td><input type="text" class="regular-text" id="nuvara-key-description" name="key_description" value="<?php esc_attr_e( 'Nuvara app', 'nuvara-shop' ); ?>" /></td>
				</tr>
				<tr>
					<th scope="row"><label for="nuvara-key-user"><?php esc_html_e( 'User', 'nuvara-shop' ); ?></label></th>
					<td>
						<?php
						wp_dropdown_users(
							array(
								'name'     => 'key_user',
								'id'       => 'nuvara-key-user',
								'selected' => get_current_user_id(),
							)
						);
						?>
						<p class="description"><?php esc_html_e( 'The key reads and writes with this user\'s rights (read/write).', 'nuvara-shop' ); ?></p>
					</td>
				</tr>
				<tr>
					<th scope="row"><?php esc_html_e( 'Use it', 'nuvara-shop' ); ?></th>
					<td><label><input type="checkbox" name="key_use" value="1" checked="checked" /> <?php esc_html_e( 'Make it the app\'s key', 'nuvara-shop' ); ?></label></td>
				</tr>
			</table>
			<?php submit_button( __( 'Make the key', 'nuvara-shop' ), 'secondary' ); ?>
		</form>
	</div>
	<?php
}

/** The new key and secret, shown once. */
function nuvara_settings_new_key_notice( $new_key ) {
	if ( null === $new_key ) {
		return;
	}
	if ( is_wp_error( $new_key ) ) {
		printf( '<div class="notice notice-error"><p>%s</p></div>', esc_html( $new_key->get_error_message() ) );
		return;
	}
	?>
	<div class="notice notice-success">
		<p><strong><?php esc_html_e( 'The key is made. Copy the key and its secret now: they are not shown again.', 'nuvara-shop' ); ?></strong></p>
		<p><?php esc_html_e( 'Put them in the app\'s build settings:', 'nuvara-shop' ); ?></p>
		<p><code>VITE_WC_CONSUMER_KEY=<?php echo esc_html( $new_key['consumer_key'] ); ?></code></p>
		<p><code>VITE_WC_CONSUMER_SECRET=<?php echo esc_html( $new_key['consumer_secret'] ); ?></code></p>
	</div>
	<?php
}

/**
 * A table of banner rows with a picture chooser each, and an empty row to copy for "Add".
 *
 * @param string $name   The option member and form name.
 * @param array  $fields Field => [label, input type].
 * @param array  $rows   The stored rows.
 */
function nuvara_settings_rows_table( $name, array $fields, array $rows ) {
	?>
	<table class="widefat striped nuvara-rows" data-name="<?php echo esc_attr( $name ); ?>">
		<thead>
			<tr>
				<th><?php esc_html_e( 'Picture', 'nuvara-shop' ); ?></th>
				<?php foreach ( $fields as $field ) : ?>
					<th><?php echo esc_html( $field[0] ); ?></th>
				<?php endforeach; ?>
				<th></th>
			</tr>
		</thead>
		<tbody>
			<?php
			foreach ( $rows as $row ) {
				nuvara_settings_row( $name, $fields, $row );
			}
			?>
		</tbody>
	</table>
	<template class="nuvara-row-template"><?php nuvara_settings_row( $name, $fields, array( 'image_id' => 0 ) ); ?></template>
	<p><button type="button" class="button nuvara-add-row"><?php esc_html_e( 'Add a banner', 'nuvara-shop' ); ?></button></p>
	<?php
}

function nuvara_settings_row( $name, array $fields, array $row ) {
	$image_id = isset( $row['image_id'] ) ? (int) $row['image_id'] : 0;
	$preview  = $image_id ? wp_get_attachment_image_url( $image_id, 'thumbnail' ) : '';
	?>
	<tr>
		<td>
			<input type="hidden" class="nuvara-image-id" name="<?php echo esc_attr( $name ); ?>[image_id][]" value="<?php echo esc_attr( $image_id ); ?>" />
			<img class="nuvara-preview" src="<?php echo esc_url( $preview ? $preview : '' ); ?>" alt="" width="80" <?php echo $preview ? '' : 'hidden'; ?> />
			<button type="button" class="button nuvara-choose"><?php esc_html_e( 'Choose picture', 'nuvara-shop' ); ?></button>
		</td>
		<?php foreach ( $fields as $field => $spec ) : ?>
			<td>
				<input type="<?php echo esc_attr( $spec[1] ); ?>" class="<?php echo 'text' === $spec[1] ? 'regular-text' : ''; ?>" aria-label="<?php echo esc_attr( $spec[0] ); ?>" name="<?php echo esc_attr( $name . '[' . $field . '][]' ); ?>" value="<?php echo esc_attr( isset( $row[ $field ] ) ? $row[ $field ] : '' ); ?>" />
			</td>
		<?php endforeach; ?>
		<td><button type="button" class="button-link button-link-delete nuvara-remove-row"><?php esc_html_e( 'Remove', 'nuvara-shop' ); ?></button></td>
	</tr>
	<?php
}
