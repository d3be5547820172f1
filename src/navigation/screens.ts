/**
 * The names of the app's screens and the parameters each takes. Screens and the navigation
 * helpers type against this; the registry (`app/AppStack.tsx`) must satisfy it, so no screen
 * module has to import the registry that imports it.
 */

/** Parameters that are absent. */
type NoParams = Record<string, never>;

/** The sign-in screen's parameters. */
export interface SignInParams {
  readonly reason?: string | undefined;
  /** The screen to go back to after signing in, and its parameters as JSON. */
  readonly back?: string | undefined;
  readonly backParams?: string | undefined;
}

/** The sign-up screen's parameters: where the sign-in it was opened from was to lead back. */
export type SignUpParams = Pick<SignInParams, 'back' | 'backParams'>;

export interface SubCategoryScreenParams {
  [key: string]: string | undefined;
  /** The parent category's `cat_ID`. */
  catId?: string;
  /** The parent category's `cat_name`. */
  title?: string;
}

/** What a product list is opened with; it travels in the address, so its values are texts. */
export type ProductListParams = {
  /** The category's `cat_ID`, for the products of one category. */
  category?: string;
  /** A home section: "newest", "sale_product" or "best_selling_product". */
  section?: string;
};

export type SearchScreenParams = {
  /** The searched text, so a reload or a shared address shows the same results. */
  q?: string;
};

export type ProductDetailParams = { id: string };

export interface OrderDescriptionScreenParams {
  [key: string]: string | undefined;
  /** The order's `id`. */
  id?: string;
}

/** Every screen by name, with its parameters. */
export interface ScreenParamsMap {
  SplashScreen: NoParams;
  WalkThroughScreen: NoParams;
  SignInScreen: SignInParams;
  SignUpScreen: SignUpParams;
  ForgotPasswordScreen: NoParams;
  ChangePasswordScreen: NoParams;
  AboutAppScreen: NoParams;
  LanguageScreen: NoParams;
  DashboardScreen: NoParams;
  SubCategoryScreen: SubCategoryScreenParams;
  ProductByCategoryScreen: ProductListParams;
  SearchScreen: SearchScreenParams;
  ProductDetailScreen: ProductDetailParams;
  CartPageScreen: NoParams;
  CheckOutSummaryScreen: NoParams;
  OrderListScreen: NoParams;
  OrderDescriptionScreen: OrderDescriptionScreenParams;
  EditProfileScreen: NoParams;
}

export type ActivityName = Extract<keyof ScreenParamsMap, string>;
export type ParamsFor<K extends ActivityName> = ScreenParamsMap[K];
