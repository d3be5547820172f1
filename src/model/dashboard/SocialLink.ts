import type { JsonObject } from '../json';
import { readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  contact: text,
  copyright_text: text,
  facebook: text,
  instagram: text,
  privacy_policy: text,
  term_condition: text,
  twitter: text,
  whatsapp: text,
};

/** The shop's social and legal links. */
export class SocialLink extends recordBase('SocialLink', shape) {
  static fromJson(json: unknown): SocialLink {
    return readRecord(SocialLink, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
