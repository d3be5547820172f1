import type { JsonObject } from './json';
import { readRecord, recordBase, recordJson, text } from './record';

const shape = {
  message: text,
};

/** The answer of a password reset or change: the server's message. */
export class ForgotPasswordResponseModel extends recordBase('ForgotPasswordResponseModel', shape) {
  static fromJson(json: unknown): ForgotPasswordResponseModel {
    return readRecord(ForgotPasswordResponseModel, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
