import type { JsonObject } from '../json';
import { readRecord, recordBase, text } from '../record';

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
    return {
      contact: this.contact ?? null,
      copyright_text: this.copyright_text ?? null,
      facebook: this.facebook ?? null,
      instagram: this.instagram ?? null,
      privacy_policy: this.privacy_policy ?? null,
      term_condition: this.term_condition ?? null,
      twitter: this.twitter ?? null,
      whatsapp: this.whatsapp ?? null,
    };
  }
}
