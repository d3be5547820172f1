import { platform } from '../platform';
import { onScreenChange } from '../platform/messages';
import { DashboardScreen } from '../screens/DashboardScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { signedInOnly } from '../screens/auth/sessionFlow';
import { createAppStack, type ActivityEntry } from '../navigation/createAppStack';
import { lazyScreen } from '../navigation/lazyScreen';
import { bindNavigator, type AppNavigator } from '../navigation/navigator';
import type { ActivityName } from '../navigation/screens';

/**
 * Every screen of the app: its name (used by `push`/`newTask`), its component and its
 * address. Registering a screen is one line here.
 */
export const activityRegistry = {
  SplashScreen: { component: SplashScreen, route: '/' },
  WalkThroughScreen: {
    component: lazyScreen(() => import('../screens/WalkThroughScreen').then((m) => m.WalkThroughScreen)),
    route: '/walkthrough',
  },
  SignInScreen: {
    component: lazyScreen(() => import('../screens/auth/SignInScreen').then((m) => m.SignInScreen)),
    route: '/sign-in',
  },
  SignUpScreen: {
    component: lazyScreen(() => import('../screens/auth/SignUpScreen').then((m) => m.SignUpScreen)),
    route: '/sign-up',
  },
  ForgotPasswordScreen: {
    component: lazyScreen(() =>
      import('../screens/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
    ),
    route: '/forgot-password',
  },
  ChangePasswordScreen: {
    component: signedInOnly(
      lazyScreen(() => import('../screens/auth/ChangePasswordScreen').then((m) => m.ChangePasswordScreen)),
    ),
    route: '/change-password',
  },
  AboutAppScreen: {
    component: lazyScreen(() => import('../screens/profile/AboutAppScreen').then((m) => m.AboutAppScreen)),
    route: '/about',
  },
  LanguageScreen: {
    component: lazyScreen(() => import('../screens/profile/LanguageScreen').then((m) => m.LanguageScreen)),
    route: '/language',
  },
  DashboardScreen: { component: DashboardScreen, route: '/dashboard' },
  SubCategoryScreen: {
    component: lazyScreen(() =>
      import('../screens/category/SubCategoryScreen').then((m) => m.SubCategoryScreen),
    ),
    route: '/category/:catId',
  },
  ProductByCategoryScreen: {
    component: lazyScreen(() =>
      import('../screens/productByCategory/ProductByCategoryScreen').then((m) => m.ProductByCategoryScreen),
    ),
    route: '/products',
  },
  SearchScreen: {
    component: lazyScreen(() => import('../screens/search/SearchScreen').then((m) => m.SearchScreen)),
    route: '/search',
  },
  ProductDetailScreen: {
    component: lazyScreen(() => import('../screens/ProductDetailScreen').then((m) => m.ProductDetailScreen)),
    route: '/product/:id',
  },
  CartPageScreen: {
    component: lazyScreen(() => import('../screens/carts/CartPageScreen').then((m) => m.CartPageScreen)),
    route: '/cart',
  },
  CheckOutSummaryScreen: {
    component: lazyScreen(() =>
      import('../screens/CheckOutSummaryScreen').then((m) => m.CheckOutSummaryScreen),
    ),
    route: '/checkout',
  },
  OrderListScreen: {
    component: signedInOnly(
      lazyScreen(() => import('../screens/order/OrderListScreen').then((m) => m.OrderListScreen)),
    ),
    route: '/orders',
  },
  OrderDescriptionScreen: {
    component: lazyScreen(() =>
      import('../screens/order/OrderDescriptionScreen').then((m) => m.OrderDescriptionScreen),
    ),
    route: '/order/:id',
  },
  EditProfileScreen: {
    component: lazyScreen(() =>
      import('../screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
    ),
    route: '/edit-profile',
  },
  // Exactly the screens of the name list: a missing or an unknown one fails to compile.
} satisfies Record<ActivityName, ActivityEntry>;

const app = createAppStack(activityRegistry, {
  fallback: 'SplashScreen',
  home: 'DashboardScreen',
  // iOS gets its horizontal slide; Android and the web the Android-style rise.
  theme: platform.platform === 'ios' ? 'cupertino' : 'android',
  backgroundColor: 'var(--color-scaffold-background)',
  // A message belongs to the screen it was shown on.
  onTopScreenChange: onScreenChange,
});
// The registry holds exactly the listed names; their parameters are typed by the list.
bindNavigator(app.navigator as unknown as AppNavigator);

/** The screen stack; the shell renders it once. */
export const AppStack = app.Stack;
