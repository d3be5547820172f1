import appLogo from './app_logo.svg';
import flagAr from './flag/ic_ar.svg';
import flagIndia from './flag/ic_india.svg';
import flagUs from './flag/ic_us.svg';
import walkThroughDog from './ic_god.svg';
import noConnection from './ic_no_connection.svg';
import petLeft from './pet_left.svg';
import petLogo from './pet_logo.svg';
import petRight from './pet_right.svg';
import placeholder from './placeholder.svg';

/** The asset names screens and records use, and the bundled picture behind each. */
export const assetImages: Readonly<Record<string, string>> = Object.freeze({
  'assets/placeholder.jpg': placeholder,
  'assets/pet_logo.png': petLogo,
  'assets/pet_right.png': petRight,
  'assets/pet_left.png': petLeft,
  'assets/ic_no_connection.png': noConnection,
  'assets/app_logo.png': appLogo,
  'assets/ic_god.jpg': walkThroughDog,
  'assets/flag/ic_us.png': flagUs,
  'assets/flag/ic_india.png': flagIndia,
  'assets/flag/ic_ar.png': flagAr,
});

export const ASSET_PLACEHOLDER = 'assets/placeholder.jpg';
export const ASSET_PET_LOGO = 'assets/pet_logo.png';
export const ASSET_PET_RIGHT = 'assets/pet_right.png';
export const ASSET_PET_LEFT = 'assets/pet_left.png';
export const ASSET_NO_CONNECTION = 'assets/ic_no_connection.png';
export const ASSET_APP_LOGO = 'assets/app_logo.png';
export const ASSET_WALK_THROUGH = 'assets/ic_god.jpg';

/**
 * The bundled URL of an asset name. A name we do not bundle is returned unchanged, so a
 * file served next to the app (e.g. from `public/`) still loads.
 */
export function resolveAsset(name: string): string {
  return Object.hasOwn(assetImages, name) ? (assetImages[name] as string) : name;
}
