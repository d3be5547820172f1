// The app's records and the rules for reading and storing them.
export { RecordParseError, type RecordPath } from './errors';
export {
  JsonFloat,
  decodeJson,
  encodeJson,
  isPlainObject,
  toPlainJson,
  type JsonObject,
  type JsonValue,
} from './json';
export { readRecord, readRecordList, type JsonRecord, type RecordClass } from './record';
export { decodeRecordList, decodeStoredRecord, encodeRecordList, encodeStoredRecord } from './storedList';
export { discountPrice, isEmptyText, numberOf, quantityOf, textOf, wholeNumberOf } from './values';

export { Attributes } from './product/Attributes';
export { Category } from './product/Category';
export { Dimensions } from './product/Dimensions';
export { Image } from './product/Image';
export { ProductDetailModel } from './product/ProductDetailModel';
export { ProductListModel } from './product/ProductListModel';
export { UpsellId } from './product/UpsellId';

export { BannerImg } from './dashboard/BannerImg';
export { CategoryModel } from './dashboard/CategoryModel';
export { CurrencySymbolModel } from './dashboard/CurrencySymbolModel';
export { DashboardResponse } from './dashboard/DashboardResponse';
export { SaleBanner } from './dashboard/SaleBanner';
export { SocialLink } from './dashboard/SocialLink';

export { CartData } from './cart/CartData';
export { CartListItemModel } from './cart/CartListItemModel';
export { CartModel } from './cart/CartModel';
export { WishListModel } from './wishlist/WishListModel';

export { DateCreated } from './order/DateCreated';
export { LineItem } from './order/LineItem';
export { LineItemsRequest } from './order/LineItemsRequest';
export { MetaData } from './order/MetaData';
export { OrderResponseModel } from './order/OrderResponseModel';
export { OrderTracking } from './order/OrderTracking';
export { ProductImages } from './order/ProductImages';
export { Tracking } from './order/Tracking';

export { Country } from './addressModel/Country';
export { CountryState } from './addressModel/CountryState';
export { CustomerUpdate } from './addressModel/CustomerUpdate';
export { ShippingModel } from './addressModel/ShippingModel';

export type { BaseResponseModel } from './BaseResponseModel';
export { ForgotPasswordResponseModel } from './ForgotPasswordResponseModel';
export { LoginResponse } from './LoginResponse';
export { RegistrationResponse } from './RegistrationResponse';
