import type { JsonObject } from '../json';
import { ProductDetailModel } from '../product/ProductDetailModel';
import { boolean, item, listOf, readRecord, record, recordBase, recordJson, text } from '../record';
import { BannerImg } from './BannerImg';
import { CategoryModel } from './CategoryModel';
import { CurrencySymbolModel } from './CurrencySymbolModel';
import { SaleBanner } from './SaleBanner';
import { SocialLink } from './SocialLink';

const products = listOf(item.record(ProductDetailModel));

const shape = {
  app_lang: text,
  enable_coupons: boolean,
  is_dokan_active: boolean,
  payment_method: text,
  banner: listOf(item.record(BannerImg)),
  best_selling_product: products,
  category: listOf(item.record(CategoryModel)),
  currency_symbol: record(CurrencySymbolModel),
  deal_of_the_day: products,
  featured: products,
  newest: products,
  sale_product: products,
  salebanner: listOf(item.record(SaleBanner)),
  social_link: record(SocialLink),
  suggested_for_you: products,
  you_may_like: products,
};

/** The home payload: banners, categories, product sections and shop flags. */
export class DashboardResponse extends recordBase('DashboardResponse', shape) {
  static fromJson(json: unknown): DashboardResponse {
    return readRecord(DashboardResponse, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
