import type { JsonObject } from '../json';
import { ProductDetailModel } from '../product/ProductDetailModel';
import { boolean, item, listOf, readRecord, record, recordBase, recordsJson, text } from '../record';
import { BannerImg } from './BannerImg';
import { CategoryModel } from './CategoryModel';
import { CurrencySymbolModel } from './CurrencySymbolModel';
import { SaleBanner } from './SaleBanner';
import { SocialLink } from './SocialLink';

const products = listOf(item.record(ProductDetailModel));

const shape = {
  app_lang: text,
  banner: listOf(item.record(BannerImg)),
  best_selling_product: products,
  category: listOf(item.record(CategoryModel)),
  currency_symbol: record(CurrencySymbolModel),
  deal_of_the_day: products,
  enable_coupons: boolean,
  featured: products,
  is_dokan_active: boolean,
  newest: products,
  payment_method: text,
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
    const json: JsonObject = {
      app_lang: this.app_lang ?? null,
      enable_coupons: this.enable_coupons ?? null,
      is_dokan_active: this.is_dokan_active ?? null,
      payment_method: this.payment_method ?? null,
    };
    if (this.banner) json.banner = recordsJson(this.banner);
    if (this.best_selling_product) json.best_selling_product = recordsJson(this.best_selling_product);
    if (this.category) json.category = recordsJson(this.category);
    if (this.currency_symbol) json.currency_symbol = this.currency_symbol.toJson();
    if (this.deal_of_the_day) json.deal_of_the_day = recordsJson(this.deal_of_the_day);
    if (this.featured) json.featured = recordsJson(this.featured);
    if (this.newest) json.newest = recordsJson(this.newest);
    if (this.sale_product) json.sale_product = recordsJson(this.sale_product);
    if (this.salebanner) json.salebanner = recordsJson(this.salebanner);
    if (this.social_link) json.social_link = this.social_link.toJson();
    if (this.suggested_for_you) json.suggested_for_you = recordsJson(this.suggested_for_you);
    if (this.you_may_like) json.you_may_like = recordsJson(this.you_may_like);
    return json;
  }
}
