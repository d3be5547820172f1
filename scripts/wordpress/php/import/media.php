<?php
/**
 * The demo's pictures as media-library attachments, in the same upload folder and under the
 * same file names as the demo serves them.
 *
 * @package NuvaraShop
 */

/**
 * Attachments already in the library for the given upload paths ("2025/01/a.png").
 *
 * @param string[] $paths Paths relative to the uploads folder.
 * @return array<string,int> Path => attachment id.
 */
function nuvara_import_existing_attachments( $paths ) {
	$found = array();
	foreach ( array_chunk( $paths, 200 ) as $chunk ) {
		$ids = get_posts(
			array(
				'post_type'        => 'attachment',
				'post_status'      => 'inherit',
				'numberposts'      => -1,
				'fields'           => 'ids',
				'suppress_filters' => true,
				'meta_query'       => array( // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_query
					array(
						'key'     => '_wp_attached_file',
						'value'   => $chunk,
						'compare' => 'IN',
					),
				),
			)
		);
		update_meta_cache( 'post', $ids );
		foreach ( $ids as $id ) {
			$found[ (string) get_post_meta( $id, '_wp_attached_file', true ) ] = (int) $id;
		}
	}
	return $found;
}

/**
 * Copies each picture into the uploads folder and records it as an attachment.
 *
 * @param array[] $pictures The export's pictures.
 * @param string  $source   Folder holding the PNG files.
 * @return array<string,int> File name => attachment id.
 */
function nuvara_import_pictures( $pictures, $source ) {
	$uploads = wp_get_upload_dir();
	if ( ! empty( $uploads['error'] ) ) {
		throw new Exception( 'uploads folder: ' . $uploads['error'] );
	}
	$paths = array();
	foreach ( $pictures as $picture ) {
		$paths[] = nuvara_import_upload_path( $picture );
	}
	$existing = nuvara_import_existing_attachments( $paths );
	$ids      = array();
	foreach ( $pictures as $picture ) {
		$relative = nuvara_import_upload_path( $picture );
		$target   = $uploads['basedir'] . '/' . $relative;
		$from     = $source . '/' . $picture['file'];
		if ( ! is_file( $from ) ) {
			throw new Exception( 'missing picture ' . $picture['file'] );
		}
		if ( ! is_file( $target ) || filesize( $target ) !== filesize( $from ) || md5_file( $target ) !== md5_file( $from ) ) {
			wp_mkdir_p( dirname( $target ) );
			if ( ! copy( $from, $target ) ) {
				throw new Exception( 'cannot copy ' . $picture['file'] . ' into the uploads folder' );
			}
		}
		$time = nuvara_import_time( $picture['date_created'] );
		$post = array(
			'post_mime_type' => 'image/png',
			'post_title'     => $picture['name'],
			'post_content'   => '',
			'post_status'    => 'inherit',
			'post_date'      => get_date_from_gmt( gmdate( 'Y-m-d H:i:s', $time ) ),
			'post_date_gmt'  => gmdate( 'Y-m-d H:i:s', $time ),
			'guid'           => $uploads['baseurl'] . '/' . $relative,
		);
		if ( isset( $existing[ $relative ] ) ) {
			$id = $existing[ $relative ];
		} else {
			$id = wp_insert_attachment( $post, $target, 0, true );
			if ( is_wp_error( $id ) ) {
				throw new Exception( 'attachment ' . $picture['file'] . ': ' . $id->get_error_message() );
			}
		}
		update_post_meta( $id, '_wp_attachment_image_alt', $picture['alt'] );
		wp_update_attachment_metadata(
			$id,
			array(
				'width'      => (int) $picture['width'],
				'height'     => (int) $picture['height'],
				'file'       => $relative,
				'filesize'   => filesize( $target ),
				'sizes'      => array(),
				'image_meta' => array(),
			)
		);
		$ids[ $picture['file'] ] = (int) $id;
	}
	return $ids;
}

/**
 * The picture's path under the uploads folder; the export's names are checked, never trusted.
 *
 * @param array $picture One exported picture.
 * @return string
 */
function nuvara_import_upload_path( $picture ) {
	$file   = (string) $picture['file'];
	$folder = (string) $picture['folder'];
	if ( ! preg_match( '/^[a-z0-9][a-z0-9._-]*\.png$/', $file ) || ! preg_match( '#^\d{4}/\d{2}$#', $folder ) ) {
		throw new Exception( 'unexpected picture name ' . $folder . '/' . $file );
	}
	return $folder . '/' . $file;
}

/**
 * The attachment id of an exported picture file, 0 when there is none.
 *
 * @param string|null       $file     File name from the export.
 * @param array<string,int> $pictures File name => attachment id.
 * @return int
 */
function nuvara_import_picture_id( $file, $pictures ) {
	return ( null !== $file && isset( $pictures[ $file ] ) ) ? (int) $pictures[ $file ] : 0;
}
