import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  cat_ID: integer,
  cat_name: text,
  category_count: integer,
  category_description: text,
  category_nicename: text,
  category_parent: integer,
  count: integer,
  description: text,
  filter: text,
  image: text,
  name: text,
  parent: integer,
  slug: text,
  taxonomy: text,
  term_group: integer,
  term_id: integer,
  term_taxonomy_id: integer,
};

/** A product category as a WordPress term; `cat_ID` is its id in requests. */
export class CategoryModel extends recordBase('CategoryModel', shape) {
  static fromJson(json: unknown): CategoryModel {
    return readRecord(CategoryModel, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
