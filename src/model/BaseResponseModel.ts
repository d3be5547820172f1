/** Server answers that carry a message. No reader or writer of its own. */
export interface BaseResponseModel {
  message?: string;
}
