// The result of `requestData`: it never throws, so a failure is a value too.

/** The status a result carries when no reply could be received or decoded. */
export const FAILED_STATUS = 400;

export class ResponseModel {
  /**
   * @param statusCode the reply's HTTP status, or 400 when there was no usable reply
   * @param message never filled by `requestData`
   * @param data the reply body decoded as JSON (any JSON value); null when the request failed
   */
  constructor(
    readonly statusCode: number,
    readonly message: string | null = null,
    readonly data: unknown = null,
  ) {
    Object.freeze(this);
  }

  /** No reply, or a body that is not JSON. */
  static failure(): ResponseModel {
    return new ResponseModel(FAILED_STATUS);
  }
}
