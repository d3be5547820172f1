import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { primaryTextStyle, type ArgbColor } from '../AppTheme';
import { ASSET_PET_LEFT, ASSET_PET_LOGO, ASSET_PET_RIGHT, ASSET_PLACEHOLDER, resolveAsset } from '../assets';
import { config } from '../config';
import { numberOf } from '../model/values';
import { languageList as offeredLanguages, type LanguageDataModel } from '../local/AppLocalizations';
import { platform, type PlatformName, type UrlOpener } from '../platform';
import { htmlToText } from '../platform/htmlText';
import { showSnackBar, showToast } from '../platform/messages';
import '../styles/appCommons.css';

/** A missing text, the empty text and the text "null" all count as empty. */
function isEmptyText(value: string | null | undefined): value is null | undefined | '' {
  return value === undefined || value === null || value === '' || value === 'null';
}

function textOrEmpty(value: string | null | undefined): string {
  return isEmptyText(value) ? '' : value;
}

function px(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

// ---------------------------------------------------------------------------------------
// Pure helpers

/**
 * The discount flag's label, e.g. ("100", "80") → "20% off", truncated toward zero. Prices
 * are read as decimals, so ("25", "19.99") is "20% off": reading them as whole numbers only
 * would count a decimal sale price as 0 and claim "100% off". An empty sale price counts as
 * 0. When the regular price is not above 0 there is no percentage to tell, and the label is
 * the empty text (never a division by zero).
 */
export function discountText(
  regularPrice: string | null | undefined,
  salePrice: string | null | undefined,
): string {
  const regular = numberOf(regularPrice);
  const sale = numberOf(salePrice);
  if (!(regular > 0)) return '';
  // Rounded to a millionth first, so (10, 8.2) is 18 and not 17.999… truncated to 17.
  const percent = Math.round((((regular - sale) * 100) / regular) * 1e6) / 1e6;
  return `${Math.trunc(percent)}% off`;
}

/** Plain text of shop HTML (see `htmlToText`); for every shop text shown or read out. */
export function parseHtmlString(html: string | null | undefined): string {
  return htmlToText(html);
}

/** The offered languages (English, Hindi, Arabic); a new list on every call. */
export function languageList(): LanguageDataModel[] {
  return offeredLanguages();
}

// ---------------------------------------------------------------------------------------
// Images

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
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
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
  const { height, width, fit, alt, loading, className, style } = options;
  return (
    <img
      src={source.src}
      alt={alt ?? ''}
      loading={loading}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      className={className}
      style={{ width: px(width), height: px(height), objectFit: fit, ...style }}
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

// ---------------------------------------------------------------------------------------
// Headings and decorations

/** Home section heading: paw, title in Jost 32, paw; only as wide as it needs. */
export function sectionHeadingText(text: string): ReactElement {
  return (
    <div className="section-heading">
      <img src={resolveAsset(ASSET_PET_RIGHT)} alt="" width={20} height={20} />
      <h2 className="section-heading__text">{text}</h2>
      <img src={resolveAsset(ASSET_PET_LEFT)} alt="" width={20} height={20} />
    </div>
  );
}

/** Title of the tab pages: bold 20, at the start edge, vertically centred. */
export function headingTextWidget(title: string): ReactElement {
  return <h1 className="heading-text">{title}</h1>;
}

export const indicatorDecorationClassName = 'indicator-decoration';

/** The look of every form text field; spread the class names onto the label and control. */
export interface InputDecoration {
  readonly labelText: string;
  /** The outlined control: radius 20, 0.5 side, white in dark mode and black in light mode. */
  readonly className: string;
  /** The label: primary text style in 0xFF808080. */
  readonly labelClassName: string;
  readonly enabled: true;
  readonly isCollapsed: false;
}

export function buildInputDecoration(labelText: string): InputDecoration {
  return {
    labelText,
    className: 'app-input',
    labelClassName: 'app-input-label',
    enabled: true,
    isCollapsed: false,
  };
}

/** An amount line: label at the start, value at the end, both primary text at size 20. */
export function orderData(value: string, label: string, color?: ArgbColor | string): ReactElement {
  return (
    <div className="order-data">
      <span style={primaryTextStyle({ size: 20 })}>{label}</span>
      <span style={primaryTextStyle({ size: 20, color })}>{value}</span>
    </div>
  );
}

export interface AppSettingDataProps {
  icon?: ReactNode;
  onTap?: () => void;
  subtitle?: string | null;
  title?: string | null;
  /** Tile width in CSS pixels (or any CSS length). */
  width: number | string;
}

/** A settings tile (a real button) of the given width and height 106. */
export function appSettingData({ icon, onTap, subtitle, title, width }: AppSettingDataProps): ReactElement {
  return (
    <button
      type="button"
      className="app-setting-tile"
      style={{ width: px(width) }}
      onClick={onTap}
      // Spoken as "Logout, Logout" rather than the run-together "LogoutLogout".
      aria-label={[textOrEmpty(title), textOrEmpty(subtitle)].filter((t) => t !== '').join(', ')}
    >
      <span className="app-setting-tile__row">
        <span className="app-setting-tile__title text-bold ellipsis">{textOrEmpty(title)}</span>
        {icon !== undefined && icon !== null && (
          <span className="app-setting-tile__icon" aria-hidden="true">
            {icon}
          </span>
        )}
      </span>
      <span className="app-setting-tile__subtitle text-secondary line-clamp-2">{textOrEmpty(subtitle)}</span>
    </button>
  );
}

// ---------------------------------------------------------------------------------------
// Links and messages

/**
 * The store-listing prefix the package identifier is appended to: the Google Play details
 * page (ending in "id=") on Android, the App Store page everywhere else.
 */
export function storeBaseURL(platformName: PlatformName = platform.platform): string {
  return platformName === 'android' ? config.playStoreUrl : config.appStoreUrl;
}

export interface LaunchUrlOptions {
  /** Open in an in-app view instead of the browser or the app the platform picks. */
  forceWebView?: boolean;
  /** Seams for tests; the device's services by default. */
  urls?: UrlOpener;
  toast?: (text: string) => void;
}

/** Opens an address; a failure shows the toast "Invalid URL: <address>" and still completes. */
export async function launchUrl(url: string, options: LaunchUrlOptions = {}): Promise<void> {
  const { forceWebView = false, urls = platform.urls, toast = showToast } = options;
  try {
    await urls.openUrl(url, { forceWebView });
  } catch {
    toast(`Invalid URL: ${url}`);
  }
}

/** The app's floating, accent-coloured snack bar, shown for 4 seconds. */
export function snack(message: string): void {
  showSnackBar(message);
}
