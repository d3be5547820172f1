/**
 * The endpoint catalogue: one function per shop call, kept one file per resource under
 * `api/`. Each sends through the request layer or the signed client, reads the answer with
 * `handleResponse` and gives parsed records; callers import them from here.
 */
export { RestApis, InvalidIdError, idText } from './api/client';
export {
  changePassword,
  endSession,
  reLogIn,
  forgotPassword,
  getCountries,
  logInApi,
  logout,
  signUpApi,
  updateCustomer,
  updateProfileImage,
  type ImageFile,
  type SignInRequest,
} from './api/account';
export {
  HOME_SECTIONS,
  PRODUCTS_PER_PAGE,
  buildProductQuery,
  dashboardApi,
  getAppCategories,
  getProductDetail,
  getProducts,
  type HomeSection,
  type ProductQuery,
} from './api/catalogue';
export {
  addCartItemList,
  addToCartApi,
  addToWishListApi,
  clearCartItems,
  getCartListApi,
  removeToCartApi,
  removeToWishListApi,
  updateCartProduct,
} from './api/cart';
export {
  OrderNotConfirmedError,
  cancelOrder,
  createOrderApi,
  createOrderNotes,
  getOrders,
  getOrdersTracking1,
} from './api/orders';
