import { toCssColor, withOpacity, colors } from '../AppTheme';
import { parseHtmlString } from '../utils/AppCommons';
import { CommonCacheImage } from './CommonImage';
import { useImagePalette, type PaletteColor } from '../hooks/imagePalette';
import './CategoryTile.css';

export interface CategoryTileProps {
  image: string | null | undefined;
  name: string | null | undefined;
  onTap: () => void;
  /** `strip`: the small tile of the home strip; `grid`: the tile of the category grid. */
  variant: 'strip' | 'grid';
  /** Seam for tests; the canvas reading by default. */
  readPalette?: (url: string | null | undefined) => Promise<PaletteColor>;
}

/**
 * A category tile tinted with its picture's dominant colour at 40 %. Until that colour is
 * known, or when it cannot be found, the tile is tinted with the accent colour instead; it
 * shows its picture and name and can be tapped either way.
 */
export function CategoryTile({ image, name, onTap, variant, readPalette }: CategoryTileProps) {
  const palette = useImagePalette(image, readPalette);
  const tint = palette.status === 'found' ? palette.color : colors.accent;
  const label = parseHtmlString(name);
  return (
    <button
      type="button"
      className={`category-tile category-tile--${variant}`}
      // The picture repeats the name; the tile is named once.
      aria-label={label}
      data-palette={palette.status}
      style={{ backgroundColor: toCssColor(withOpacity(tint, 0.4)) }}
      onClick={onTap}
    >
      <CommonCacheImage
        url={image}
        width={variant === 'strip' ? 60 : '100%'}
        height={variant === 'strip' ? 60 : 100}
        fit="cover"
        alt={label}
        loading="lazy"
        className="category-tile__image"
      />
      <span className="category-tile__name" dir="auto">
        {label}
      </span>
    </button>
  );
}
