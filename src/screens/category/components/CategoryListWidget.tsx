import { CategoryTile } from '../../../components/CategoryTile';
import type { PaletteColor } from '../../../hooks/imagePalette';
import type { CategoryModel } from '../../../model/dashboard/CategoryModel';

export interface CategoryListWidgetProps {
  categories: readonly CategoryModel[];
  onTap: (category: CategoryModel) => void;
  /** Seam for tests; the canvas reading by default. */
  readPalette?: (url: string | null | undefined) => Promise<PaletteColor>;
}

/** The categories as a grid of tinted tiles, three a row, in the order received. */
export function CategoryListWidget({ categories, onTap, readPalette }: CategoryListWidgetProps) {
  return (
    <ul className="category-grid">
      {categories.map((category, i) => (
        <li key={category.cat_ID ?? `i${i}`}>
          <CategoryTile
            variant="grid"
            image={category.image}
            name={category.name}
            onTap={() => onTap(category)}
            readPalette={readPalette}
          />
        </li>
      ))}
    </ul>
  );
}
