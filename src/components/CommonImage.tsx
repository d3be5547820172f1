import { useState, type CSSProperties, type ReactElement } from 'react';
import { ASSET_PET_LOGO, ASSET_PLACEHOLDER, resolveAsset } from '../assets';
import { isEmptyText } from '../model/values';
import '../styles/appCommons.css';

function px(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type ImageSource =
  | { readonly kind: 'placeholder'; readonly src: string }
  | { readonly kind: 'asset'; readonly src: string }
  | { readonly kind: 'network'; readonly src: string };

/** Where an image address is shown from: the placeholder, a packaged asset or the network. */
export function imageSourceOf(url: string | null | undefined): ImageSource {
  if (isEmptyText(url)) return { kind: 'placeholder', src: resolveAsset(ASSET_PLACEHOLDER) };
  if (!url.startsWith('http')) return { kind: 'asset', src: resolveAsset(url) };
  return { kind: 'network', src: url };
}

export interface CommonImageOptions {
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  /** Text for screen readers; "" (the default) marks the image as decorative. */
  alt?: string;
  loading?: 'lazy' | 'eager';
  /** "high" for the picture the page is judged by (the first banner). */
  fetchPriority?: 'high' | 'low' | 'auto';
  /** The picture has been shown, or could not be: a network picture only. */
  onSettled?: () => void;
  className?: string;
  style?: CSSProperties;
}

export interface CommonCacheImageProps extends CommonImageOptions {
  url: string | null | undefined;
}

function NetworkImage({
  src,
  height,
  width,
  fit,
  alt,
  loading,
  fetchPriority,
  onSettled,
  className,
  style,
}: CommonImageOptions & { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span
      className={['app-network-image', className].filter(Boolean).join(' ')}
      style={{ width: px(width), height: px(height), ...style }}
      data-state={loaded ? 'loaded' : failed ? 'failed' : 'loading'}
    >
      {/* The paw stays in place of a picture that failed, instead of a broken-image icon. */}
      {!loaded && <span className="app-network-image__placeholder">{placeholderWidget()}</span>}
      <img
        src={src}
        alt={alt ?? ''}
        loading={loading}
        fetchPriority={fetchPriority}
        decoding="async"
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        style={{
          width: width === undefined ? undefined : '100%',
          height: height === undefined ? undefined : '100%',
          objectFit: fit,
        }}
        onLoad={() => {
          setLoaded(true);
          onSettled?.();
        }}
        onError={() => {
          setFailed(true);
          onSettled?.();
        }}
        hidden={failed}
      />
    </span>
  );
}

/** An image by address: placeholder for none, packaged asset, or network image with a loading paw. */
export function CommonCacheImage({ url, ...options }: CommonCacheImageProps): ReactElement {
  const source = imageSourceOf(url);
  if (source.kind === 'network') {
    // A new address starts a new load, with its own placeholder.
    return <NetworkImage key={source.src} src={source.src} {...options} />;
  }
  const { height, width, fit, alt, loading, onSettled, className, style } = options;
  return (
    <img
      src={source.src}
      alt={alt ?? ''}
      loading={loading}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      className={className}
      style={{ width: px(width), height: px(height), objectFit: fit, ...style }}
      onLoad={onSettled && (() => onSettled())}
      onError={onSettled && (() => onSettled())}
    />
  );
}

export function commonCacheImage(
  url: string | null | undefined,
  options: CommonImageOptions = {},
): ReactElement {
  return <CommonCacheImage url={url} {...options} />;
}

/** The pet logo in the accent colour at 50 % opacity: the loading state of network images. */
export function placeholderWidget(): ReactElement {
  return (
    <span
      className="app-placeholder"
      aria-hidden="true"
      style={{ ['--mask-image' as string]: `url("${resolveAsset(ASSET_PET_LOGO)}")` }}
    />
  );
}
