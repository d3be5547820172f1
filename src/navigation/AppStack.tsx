import { platform } from '../platform';
import { DashboardScreen } from '../screens/DashboardScreen';
import { ProductByCategoryScreen } from '../screens/productByCategory/ProductByCategoryScreen';
import { ProductDetailScreen } from '../screens/ProductDetailScreen';
import { CartPageScreen } from '../screens/productDetail/CartPageScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { SubCategoryScreen } from '../screens/category/SubCategoryScreen';
import { WalkThroughScreen } from '../screens/WalkThroughScreen';
import { createAppStack, type ActivityEntry, type Navigator, type ParamsOf } from './createAppStack';
import { bindNavigator } from './navigator';

/**
 * Every screen of the app: its name (used by `push`/`newTask`), its component and its
 * address. Registering a screen is one line here.
 */
export const activityRegistry = {
  SplashScreen: { component: SplashScreen, route: '/' },
  WalkThroughScreen: { component: WalkThroughScreen, route: '/walkthrough' },
  DashboardScreen: { component: DashboardScreen, route: '/dashboard' },
  SubCategoryScreen: { component: SubCategoryScreen, route: '/category/:catId' },
  ProductByCategoryScreen: { component: ProductByCategoryScreen, route: '/products' },
  ProductDetailScreen: { component: ProductDetailScreen, route: '/product/:id' },
  CartPageScreen: { component: CartPageScreen, route: '/cart' },
} satisfies Record<string, ActivityEntry>;

export type ActivityName = Extract<keyof typeof activityRegistry, string>;
export type ParamsFor<K extends ActivityName> = ParamsOf<typeof activityRegistry, K>;
export type AppNavigator = Navigator<typeof activityRegistry>;

const app = createAppStack(activityRegistry, {
  fallback: 'SplashScreen',
  // iOS gets its horizontal slide; Android and the web the Android-style rise.
  theme: platform.platform === 'ios' ? 'cupertino' : 'android',
  backgroundColor: 'var(--color-scaffold-background)',
});
bindNavigator(app.navigator);

/** The screen stack; the shell renders it once. */
export const AppStack = app.Stack;

export { newTask, pop, popWithResult, push, pushForResult, screenNames, usePopWithResult } from './navigator';
