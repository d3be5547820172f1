import type { JsonObject } from '../json';
import { readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  desc: text,
  image: text,
  thumb: text,
  url: text,
};

/** One slide of the home banner. */
export class BannerImg extends recordBase('BannerImg', shape) {
  static fromJson(json: unknown): BannerImg {
    return readRecord(BannerImg, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
