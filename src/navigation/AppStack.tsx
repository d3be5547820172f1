import { platform } from '../platform';
import { DashboardScreen } from '../screens/DashboardScreen';
import { ChangePasswordScreen } from '../screens/auth/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { SignUpScreen } from '../screens/auth/SignUpScreen';
import { AboutAppScreen } from '../screens/profile/AboutAppScreen';
import { LanguageScreen } from '../screens/profile/LanguageScreen';
import { ProductByCategoryScreen } from '../screens/productByCategory/ProductByCategoryScreen';
import { ProductDetailScreen } from '../screens/ProductDetailScreen';
import { CartPageScreen } from '../screens/productDetail/CartPageScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { SubCategoryScreen } from '../screens/category/SubCategoryScreen';
import { WalkThroughScreen } from '../screens/WalkThroughScreen';
import { OrderListScreen } from '../screens/order/OrderListScreen';
import { OrderDescriptionScreen } from '../screens/order/OrderDescriptionScreen';
import { EditProfileScreen } from '../screens/profile/EditProfileScreen';
import { createAppStack, type ActivityEntry, type Navigator, type ParamsOf } from './createAppStack';
import { bindNavigator } from './navigator';

/**
 * Every screen of the app: its name (used by `push`/`newTask`), its component and its
 * address. Registering a screen is one line here.
 */
export const activityRegistry = {
  SplashScreen: { component: SplashScreen, route: '/' },
  WalkThroughScreen: { component: WalkThroughScreen, route: '/walkthrough' },
  SignInScreen: { component: SignInScreen, route: '/sign-in' },
  SignUpScreen: { component: SignUpScreen, route: '/sign-up' },
  ForgotPasswordScreen: { component: ForgotPasswordScreen, route: '/forgot-password' },
  ChangePasswordScreen: { component: ChangePasswordScreen, route: '/change-password' },
  AboutAppScreen: { component: AboutAppScreen, route: '/about' },
  LanguageScreen: { component: LanguageScreen, route: '/language' },
  DashboardScreen: { component: DashboardScreen, route: '/dashboard' },
  SubCategoryScreen: { component: SubCategoryScreen, route: '/category/:catId' },
  ProductByCategoryScreen: { component: ProductByCategoryScreen, route: '/products' },
  ProductDetailScreen: { component: ProductDetailScreen, route: '/product/:id' },
  CartPageScreen: { component: CartPageScreen, route: '/cart' },
  OrderListScreen: { component: OrderListScreen, route: '/orders' },
  OrderDescriptionScreen: { component: OrderDescriptionScreen, route: '/order/:id' },
  EditProfileScreen: { component: EditProfileScreen, route: '/edit-profile' },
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
