import { observer } from 'mobx-react-lite';
import { CategoryTile } from '../../../components/CategoryTile';
import { openProductList } from '../../../navigation/catalogueNavigation';
import type { CategoryModel } from '../../../model/dashboard/CategoryModel';
import { appStore, language } from '../../../store/AppStore';
import { CommonCacheImage } from '../../../components/CommonImage';

export interface TopBarWidgetProps {
  categories: readonly CategoryModel[];
}

/** Greeting with the shopper's first name, and the strip of category tiles. */
export const TopBarWidget = observer(function TopBarWidget({ categories }: TopBarWidgetProps) {
  const name = appStore.isLoggedIn ? appStore.firstName : language.lblGuestUser;
  const image = appStore.userImage;
  return (
    <div className="home-top-bar">
      <div className="home-top-bar__greeting">
        {image !== '' && image !== 'null' && (
          <CommonCacheImage url={image} width={35} height={35} fit="cover" className="home-top-bar__avatar" />
        )}
        <p className="home-top-bar__hello ellipsis">
          <span className="text-primary">{language.lblHello}, </span>
          <bdi className="text-bold">{name}</bdi>
        </p>
      </div>
      {categories.length > 0 && (
        <ul className="home-top-bar__categories" aria-label={language.lblCategory}>
          {categories.map((category, i) => (
            <li key={category.cat_ID ?? `i${i}`}>
              <CategoryTile
                variant="strip"
                image={category.image}
                name={category.cat_name}
                onTap={() => openProductList({ category: category.cat_ID ?? 0 })}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
