import type { JsonObject } from '../json';
import { integer, readRecord, recordBase, text } from '../record';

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
    return {
      cat_ID: this.cat_ID ?? null,
      cat_name: this.cat_name ?? null,
      category_count: this.category_count ?? null,
      category_description: this.category_description ?? null,
      category_nicename: this.category_nicename ?? null,
      category_parent: this.category_parent ?? null,
      count: this.count ?? null,
      description: this.description ?? null,
      filter: this.filter ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      parent: this.parent ?? null,
      slug: this.slug ?? null,
      taxonomy: this.taxonomy ?? null,
      term_group: this.term_group ?? null,
      term_id: this.term_id ?? null,
      term_taxonomy_id: this.term_taxonomy_id ?? null,
    };
  }
}
