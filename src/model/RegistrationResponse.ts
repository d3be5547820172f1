import type { BaseResponseModel } from './BaseResponseModel';
import type { JsonObject } from './json';
import { LoginResponse } from './LoginResponse';
import { readRecord, record, recordBase, recordJson } from './record';

const shape = {
  data: record(LoginResponse),
};

/**
 * The sign-up answer: the new customer in the sign-in shape. Its `message` is
 * never read; the flow signs in right after and uses that answer instead.
 */
export class RegistrationResponse
  extends recordBase('RegistrationResponse', shape)
  implements BaseResponseModel
{
  message?: string;

  static fromJson(json: unknown): RegistrationResponse {
    return readRecord(RegistrationResponse, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
