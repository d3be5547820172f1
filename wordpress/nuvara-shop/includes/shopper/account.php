<?php
/**
 * The account paths: registration, the reset mail, a new password, the profile photo.
 */

defined( 'ABSPATH' ) || exit;

/** The largest profile photo taken. */
const NUVARA_PROFILE_IMAGE_MAX_BYTES = 5242880;

/** The e-mail address as stored and looked up, or the refusal. */
function nuvara_shopper_checked_email( $email ) {
	$email = Nuvara_Shopper_Input::login_text( $email );
	$valid = Nuvara_Shopper_Input::length( $email ) <= 100
		&& preg_match( '/(*UCP)^[^\s@<>()\[\]\\\\,;:"]+@[^\s@<>()\[\]\\\\,;:"]+\.[a-z]{2,}$/iu', $email )
		&& is_email( $email );
	return $valid ? $email : nuvara_error( 'invalid_email', 'The email address is not correct.', 400 );
}

/** Whether anyone signs in with `$login`, as user name or e-mail: sign-in takes either. */
function nuvara_shopper_login_taken( $login ) {
	return (bool) username_exists( $login ) || (bool) email_exists( $login );
}

final class Nuvara_Shopper_Registration_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'auth/registration';
	}

	protected function needs_shopper() {
		return false;
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$body = $this->body(
			$request,
			array(
				'first_name' => Nuvara_Shopper_Input::text( 'first_name', 100 ),
				'last_name'  => Nuvara_Shopper_Input::text( 'last_name', 100 ),
				'user_login' => Nuvara_Shopper_Input::text( 'user_login', 200 ),
				'user_email' => Nuvara_Shopper_Input::text( 'user_email', 200 ),
				'user_pass'  => static function ( $value, $path, array &$problems ) {
					if ( $value instanceof Nuvara_Shopper_Absent || null === $value ) {
						return '';
					}
					if ( ! is_string( $value ) ) {
						Nuvara_Shopper_Input::problem( $problems, $path, 'user_pass must be text.' );
						return '';
					}
					return $value;
				},
			)
		);
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$login = $body['user_login'];
		if ( ! preg_match( '/^[a-z0-9._@-]{3,60}$/i', $login ) || sanitize_user( $login, true ) !== $login ) {
			return nuvara_error( 'invalid_username', 'Sorry, that username is not allowed. Use 3 to 60 letters, digits, dots, dashes, @ or underscores, without spaces.', 400 );
		}
		if ( nuvara_shopper_login_taken( $login ) ) {
			return nuvara_error( 'invalid_username', 'Sorry, that username already exists!', 400 );
		}
		$email = nuvara_shopper_checked_email( $body['user_email'] );
		if ( is_wp_error( $email ) ) {
			return $email;
		}
		if ( nuvara_shopper_login_taken( $email ) ) {
			return nuvara_error( 'existing_user_email', 'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>', 400 );
		}
		// WordPress trims a password at sign-in (wp_authenticate), so it is stored trimmed too.
		$password = trim( $body['user_pass'] );
		if ( Nuvara_Shopper_Input::length( Nuvara_Shopper_Input::trim( $body['user_pass'] ) ) < 6 || strlen( $password ) < 6 ) {
			return nuvara_error( 'invalid_password', 'The password must have at least 6 characters.', 400 );
		}
		if ( Nuvara_Shopper_Input::length( $body['user_pass'] ) > 200 ) {
			return nuvara_error( 'invalid_password', 'The password must be at most 200 characters.', 400 );
		}
		$display = trim( $body['first_name'] . ' ' . $body['last_name'] );
		// Two registrations of one name at once: WordPress's tables do not make user names unique.
		$created = nuvara_shopper_locked(
			0,
			static function () use ( $login, $email, $password, $body, $display ) {
				if ( nuvara_shopper_login_taken( $login ) ) {
					return nuvara_error( 'invalid_username', 'Sorry, that username already exists!', 400 );
				}
				if ( nuvara_shopper_login_taken( $email ) ) {
					return nuvara_error( 'existing_user_email', 'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>', 400 );
				}
				// wp_insert_user() unslashes what it stores; the password is hashed as given.
				return wc_create_new_customer(
					$email,
					$login,
					$password,
					array(
						'first_name'   => wp_slash( $body['first_name'] ),
						'last_name'    => wp_slash( $body['last_name'] ),
						'display_name' => wp_slash( '' !== $display ? $display : $login ),
					)
				);
			}
		);
		if ( is_wp_error( $created ) ) {
			return self::refusal( $created );
		}
		$user  = get_userdata( $created );
		$token = $user ? nuvara_issue_token( $user ) : nuvara_error( 'registration_failed', 'The account could not be created.', 500 );
		if ( is_wp_error( $token ) ) {
			return $token;
		}
		return array(
			'code'    => 'registration_success',
			'message' => 'Registration completed successfully.',
			'data'    => nuvara_shopper_sign_in_answer( $user, $token ),
		);
	}

	/** WooCommerce's refusals (and those of plug-ins hooked into it) in the app's words. */
	private static function refusal( WP_Error $error ) {
		$code = $error->get_error_code();
		if ( 'registration-error-username-exists' === $code ) {
			return nuvara_error( 'invalid_username', 'Sorry, that username already exists!', 400 );
		}
		if ( 'registration-error-invalid-username' === $code ) {
			return nuvara_error( 'invalid_username', 'Sorry, that username is not allowed. Use 3 to 60 letters, digits, dots, dashes, @ or underscores, without spaces.', 400 );
		}
		if ( 'registration-error-email-exists' === $code ) {
			return nuvara_error( 'existing_user_email', 'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>', 400 );
		}
		if ( 'registration-error-invalid-email' === $code ) {
			return nuvara_error( 'invalid_email', 'The email address is not correct.', 400 );
		}
		$data = $error->get_error_data();
		return nuvara_error( $code, $error->get_error_message(), is_array( $data ) && isset( $data['status'] ) ? $data['status'] : 400 );
	}
}

final class Nuvara_Shopper_Forget_Password_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'customer/forget-password';
	}

	protected function needs_shopper() {
		return false;
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$body = $this->body( $request, array( 'email' => Nuvara_Shopper_Input::required_text( 'email' ) ) );
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$email = nuvara_shopper_checked_email( $body['email'] );
		if ( is_wp_error( $email ) ) {
			return $email;
		}
		// WordPress's own reset mail and key. Whether there is an account, and whether the mail
		// went out, is not told: the answer must not let anyone probe for customers.
		if ( get_user_by( 'email', $email ) ) {
			retrieve_password( $email );
		}
		return array( 'message' => 'If an account exists for that email address, we have sent it a link to reset the password.' );
	}
}

final class Nuvara_Shopper_Change_Password_Route extends Nuvara_Shopper_Route {
	protected function path() {
		return 'customer/change-password';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$body = $this->body(
			$request,
			array(
				'old_password' => Nuvara_Shopper_Input::required_text( 'old_password' ),
				'new_password' => static function ( $value, $path, array &$problems ) {
					if ( ! is_string( $value ) ) {
						Nuvara_Shopper_Input::problem( $problems, $path, 'new_password is required.' );
						return '';
					}
					if ( Nuvara_Shopper_Input::length( Nuvara_Shopper_Input::trim( $value ) ) < 6 || strlen( trim( $value ) ) < 6 ) {
						Nuvara_Shopper_Input::problem( $problems, $path, 'new_password must have at least 6 characters.' );
					}
					if ( Nuvara_Shopper_Input::length( $value ) > 200 ) {
						Nuvara_Shopper_Input::problem( $problems, $path, 'new_password must be at most 200 characters.' );
					}
					return $value;
				},
			)
		);
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$user = get_userdata( $user_id );
		// A stolen token must not buy unlimited guesses at the password: counted like sign-in.
		$counted = nuvara_count_attempt_at( 'change_password', $user_id );
		if ( is_wp_error( $counted ) ) {
			return $counted;
		}
		// Trimmed as wp_authenticate() trims at sign-in; no stored password is longer than 4096.
		$old = trim( $body['old_password'] );
		if ( ! $user || strlen( $old ) > 4096 || ! wp_check_password( $old, $user->user_pass, $user->ID ) ) {
			return nuvara_error( 'incorrect_password', 'The old password is not correct.', 400 );
		}
		nuvara_refund_attempt( 'change_password', $user_id );
		// Clears the reset key (WordPress keeps one per account, so every link mailed so far dies);
		// the wp_set_password hook voids the tokens issued so far.
		wp_set_password( trim( $body['new_password'] ), $user->ID );
		WP_Session_Tokens::get_instance( $user->ID )->destroy_all();
		return array( 'message' => 'Your password has been changed.' );
	}
}

/**
 * The customer's photo, kept in the media library; user meta `kalbrix_profile_image` names the
 * attachment, and a new photo replaces (and deletes) the one before.
 */
final class Nuvara_Shopper_Profile_Image_Route extends Nuvara_Shopper_Route {
	const TYPES = array(
		IMAGETYPE_PNG  => array( 'png', 'image/png' ),
		IMAGETYPE_JPEG => array( 'jpg', 'image/jpeg' ),
		IMAGETYPE_GIF  => array( 'gif', 'image/gif' ),
		IMAGETYPE_WEBP => array( 'webp', 'image/webp' ),
	);

	const MAX_SIDE = 6000;

	const MAX_PIXELS = 25000000;

	protected function path() {
		return 'customer/save-profile-image';
	}

	protected function answer( WP_REST_Request $request, $user_id ) {
		$file = $this->uploaded_file( $request );
		if ( is_wp_error( $file ) ) {
			return $file;
		}
		$type = self::image_type( $file['tmp_name'] );
		if ( ! $type ) {
			return nuvara_error( 'rest_upload_invalid_type', 'The file is not a PNG, JPEG, GIF or WebP picture.', 415 );
		}
		list( $extension, $mime, $width, $height ) = $type;
		// A few bytes can claim a huge picture that takes gigabytes to open.
		if ( $width > self::MAX_SIDE || $height > self::MAX_SIDE || $width * $height > self::MAX_PIXELS ) {
			return nuvara_error( 'rest_upload_invalid', sprintf( 'The picture is too large; use at most %d pixels a side.', self::MAX_SIDE ), 400 );
		}

		require_once ABSPATH . 'wp-admin/includes/file.php';
		require_once ABSPATH . 'wp-admin/includes/image.php';
		require_once ABSPATH . 'wp-admin/includes/media.php';

		// A file whose header looks right but that no image library can open is no picture.
		$editor = wp_get_image_editor( $file['tmp_name'], array( 'mime_type' => $mime ) );
		if ( is_wp_error( $editor ) ) {
			return nuvara_error( 'rest_upload_invalid_type', 'The file is not a PNG, JPEG, GIF or WebP picture.', 415 );
		}
		unset( $editor );

		// The stored name is ours, never the one the phone sent.
		$file['name'] = sprintf( 'avatar-%d-%s.%s', $user_id, strtolower( wp_generate_password( 12, false ) ), $extension );
		$file['type'] = $mime;
		$checked      = wp_check_filetype_and_ext( $file['tmp_name'], $file['name'], array( $extension => $mime ) );
		if ( empty( $checked['type'] ) || $checked['type'] !== $mime ) {
			return nuvara_error( 'rest_upload_invalid_type', 'The file is not a PNG, JPEG, GIF or WebP picture.', 415 );
		}
		$moved = wp_handle_upload(
			$file,
			array(
				'test_form' => false,
				'mimes'     => array( $extension => $mime ),
			)
		);
		if ( ! is_array( $moved ) || isset( $moved['error'] ) ) {
			return nuvara_error( 'rest_upload_failed', 'The picture could not be saved. Please try again.', 500 );
		}
		$user          = get_userdata( $user_id );
		$attachment_id = wp_insert_attachment(
			array(
				'post_mime_type' => $mime,
				'post_title'     => $user ? $user->display_name : '',
				'post_content'   => '',
				'post_status'    => 'inherit',
				'post_author'    => $user_id,
			),
			$moved['file'],
			0,
			true
		);
		if ( is_wp_error( $attachment_id ) ) {
			wp_delete_file( $moved['file'] );
			return nuvara_error( 'rest_upload_failed', 'The picture could not be saved. Please try again.', 500 );
		}
		update_post_meta( $attachment_id, '_nuvara_profile_image_of', $user_id );
		wp_update_attachment_metadata( $attachment_id, wp_generate_attachment_metadata( $attachment_id, $moved['file'] ) );

		// The photo being replaced is read under the lock: of two uploads side by side, each
		// replaces the one saved just before it, and none is left behind.
		$previous = nuvara_shopper_locked(
			$user_id,
			static function () use ( $user_id, $attachment_id ) {
				$previous = absint( get_user_meta( $user_id, 'kalbrix_profile_image', true ) );
				update_user_meta( $user_id, 'kalbrix_profile_image', $attachment_id );
				return $previous;
			}
		);
		if ( is_wp_error( $previous ) ) {
			wp_delete_attachment( $attachment_id, true );
			return $previous;
		}
		if ( $previous && $previous !== $attachment_id && self::is_photo_of( $previous, $user_id ) ) {
			wp_delete_attachment( $previous, true );
		}
		return array(
			'message'               => 'Profile image updated.',
			'kalbrix_profile_image' => (string) wp_get_attachment_url( $attachment_id ),
		);
	}

	/** Only a photo this route saved for the customer is deleted, whatever the meta was set to. */
	private static function is_photo_of( $attachment_id, $user_id ) {
		$post = get_post( $attachment_id );
		return $post && 'attachment' === $post->post_type
			&& (int) get_post_meta( $attachment_id, '_nuvara_profile_image_of', true ) === (int) $user_id;
	}

	/** The one file part "profile_image", or the refusal the app's other shop gives. */
	private function uploaded_file( WP_REST_Request $request ) {
		$type = $request->get_content_type();
		if ( ! $type || 'multipart/form-data' !== $type['value'] ) {
			return nuvara_error( 'rest_upload_no_data', 'Send the picture as multipart/form-data.', 400 );
		}
		$files = $request->get_file_params();
		// PHP drops the whole body when it is larger than post_max_size.
		$sent = isset( $_SERVER['CONTENT_LENGTH'] ) ? absint( $_SERVER['CONTENT_LENGTH'] ) : 0;
		if ( ! $files && $sent > wp_convert_hr_to_bytes( ini_get( 'post_max_size' ) ) ) {
			return self::too_large();
		}
		$count = 0;
		foreach ( $files as $part ) {
			$count += is_array( $part['name'] ) ? count( $part['name'] ) : 1;
		}
		if ( $count > 1 ) {
			return nuvara_error( 'rest_upload_invalid', 'Send one picture in the field "profile_image".', 400 );
		}
		if ( ! isset( $files['profile_image'] ) || is_array( $files['profile_image']['name'] ) || UPLOAD_ERR_NO_FILE === $files['profile_image']['error'] ) {
			return nuvara_error( 'rest_upload_no_data', 'Send the picture in the file field "profile_image".', 400 );
		}
		$file = $files['profile_image'];
		if ( in_array( $file['error'], array( UPLOAD_ERR_INI_SIZE, UPLOAD_ERR_FORM_SIZE ), true ) || $file['size'] > NUVARA_PROFILE_IMAGE_MAX_BYTES ) {
			return self::too_large();
		}
		if ( UPLOAD_ERR_PARTIAL === $file['error'] ) {
			return nuvara_error( 'rest_upload_invalid', 'The upload is not a well-formed multipart/form-data body.', 400 );
		}
		if ( UPLOAD_ERR_OK !== $file['error'] || ! is_uploaded_file( $file['tmp_name'] ) ) {
			return nuvara_error( 'rest_upload_failed', 'The picture could not be saved. Please try again.', 500 );
		}
		return $file;
	}

	private static function too_large() {
		$limit = min( NUVARA_PROFILE_IMAGE_MAX_BYTES, wp_max_upload_size() );
		return nuvara_error( 'rest_upload_too_large', sprintf( 'The picture is too large; the largest allowed is %s.', size_format( $limit ) ), 413 );
	}

	/**
	 * [extension, MIME type, width, height] when the file's bytes are a picture of one of the
	 * four kinds: its signature first, then PHP's own reading of its header.
	 */
	private static function image_type( $path ) {
		$head = (string) file_get_contents( $path, false, null, 0, 16 );
		$kind = null;
		if ( 0 === strpos( $head, "\x89PNG\r\n\x1a\n" ) ) {
			$kind = IMAGETYPE_PNG;
		} elseif ( 0 === strpos( $head, "\xFF\xD8\xFF" ) ) {
			$kind = IMAGETYPE_JPEG;
		} elseif ( 0 === strpos( $head, 'GIF87a' ) || 0 === strpos( $head, 'GIF89a' ) ) {
			$kind = IMAGETYPE_GIF;
		} elseif ( 0 === strpos( $head, 'RIFF' ) && 'WEBP' === substr( $head, 8, 4 ) ) {
			$kind = IMAGETYPE_WEBP;
		}
		$size = $kind ? @getimagesize( $path ) : false; // phpcs:ignore WordPress.PHP.NoSilencedErrors -- a broken picture is answered, not warned about.
		if ( ! $size || $size[2] !== $kind || $size[0] < 1 || $size[1] < 1 ) {
			return null;
		}
		return array_merge( self::TYPES[ $kind ], array( (int) $size[0], (int) $size[1] ) );
	}
}
