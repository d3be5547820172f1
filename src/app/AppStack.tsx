import type { ComponentType } from 'react';
import { platform } from '../platform';
import { onScreenChange } from '../platform/messages';
import { DashboardScreen } from '../screens/DashboardScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { signedInOnly } from '../screens/auth/sessionFlow';
import { createAppStack, type ActivityEntry } from '../navigation/createAppStack';
import { lazyScreen } from '../navigation/lazyScreen';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { appTexts, language } from '../store/AppStore';
import { parseHtmlString } from '../utils/AppCommons';
import { bindNavigator, type AppNavigator } from '../navigation/navigator';
import type { ActivityName } from '../navigation/screens';

/**
 * A screen fetched on first use; offline, its title bar (with `title`, read in the current
 * language) and back arrow stay, over the no-connection state and its retry.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props are the screen's own
function screen<Props extends Record<string, any>>(
  load: () => Promise<ComponentType<Props>>,
  title?: (props: Props) => string,
) {
  return lazyScreen(load, (retry, props) => <ScreenLoadFailed title={title?.(props)} onRetry={retry} />);
}

/**
 * Every screen of the app: its name (used by `push`/`newTask`), its component and its
 * address. Registering a screen is one line here.
 */
export const activityRegistry = {
  SplashScreen: { component: SplashScreen, route: '/' },
  WalkThroughScreen: {
    component: screen(() => import('../screens/WalkThroughScreen').then((m) => m.WalkThroughScreen)),
    route: '/walkthrough',
  },
  SignInScreen: {
    component: screen(() => import('../screens/auth/SignInScreen').then((m) => m.SignInScreen)),
    route: '/sign-in',
  },
  SignUpScreen: {
    component: screen(() => import('../screens/auth/SignUpScreen').then((m) => m.SignUpScreen)),
    route: '/sign-up',
  },
  ForgotPasswordScreen: {
    component: screen(() =>
      import('../screens/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
    ),
    route: '/forgot-password',
  },
  ChangePasswordScreen: {
    component: signedInOnly(
      screen(
        () => import('../screens/auth/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
        () => language.lblChangePassword,
      ),
    ),
    route: '/change-password',
  },
  AboutAppScreen: {
    component: screen(
      () => import('../screens/profile/AboutAppScreen').then((m) => m.AboutAppScreen),
      () => language.lblAbout,
    ),
    route: '/about',
  },
  LanguageScreen: {
    component: screen(
      () => import('../screens/profile/LanguageScreen').then((m) => m.LanguageScreen),
      () => language.lblLanguage,
    ),
    route: '/language',
  },
  DashboardScreen: { component: DashboardScreen, route: '/dashboard' },
  SubCategoryScreen: {
    component: screen(
      () => import('../screens/category/SubCategoryScreen').then((m) => m.SubCategoryScreen),
      ({ params }) => parseHtmlString(params.title),
    ),
    route: '/category/:catId',
  },
  ProductByCategoryScreen: {
    component: screen(
      () =>
        import('../screens/productByCategory/ProductByCategoryScreen').then((m) => m.ProductByCategoryScreen),
      () => language.lblAllPets,
    ),
    route: '/products',
  },
  SearchScreen: {
    component: screen(
      () => import('../screens/search/SearchScreen').then((m) => m.SearchScreen),
      () => appTexts.txtSearchProducts,
    ),
    route: '/search',
  },
  ProductDetailScreen: {
    component: screen(() => import('../screens/ProductDetailScreen').then((m) => m.ProductDetailScreen)),
    route: '/product/:id',
  },
  CartPageScreen: {
    component: screen(
      () => import('../screens/carts/CartPageScreen').then((m) => m.CartPageScreen),
      () => language.lblCart,
    ),
    route: '/cart',
  },
  CheckOutSummaryScreen: {
    component: screen(
      () => import('../screens/CheckOutSummaryScreen').then((m) => m.CheckOutSummaryScreen),
      () => language.lblCheckoutSummary,
    ),
    route: '/checkout',
  },
  OrderListScreen: {
    component: signedInOnly(
      screen(
        () => import('../screens/order/OrderListScreen').then((m) => m.OrderListScreen),
        () => language.lblOrders,
      ),
    ),
    route: '/orders',
  },
  OrderDescriptionScreen: {
    component: signedInOnly(
      screen(
        () => import('../screens/order/OrderDescriptionScreen').then((m) => m.OrderDescriptionScreen),
        () => language.lblOrderDetail,
      ),
    ),
    route: '/order/:id',
  },
  EditProfileScreen: {
    component: signedInOnly(
      screen(
        () => import('../screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
        () => language.lblEditProfile,
      ),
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
