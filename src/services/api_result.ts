/** The success flag and message of a service call. */
export class ApiResult {
  readonly success: boolean;
  readonly message: string;

  constructor(success: boolean, message: string) {
    this.success = success;
    this.message = message;
  }

  /** Success is the boolean true in "success", or a "status" of 200, "200" or "success". */
  static isSuccess(map: Record<string, unknown>): boolean {
    const status = map.status;
    return map.success === true || status === 200 || status === '200' || status === 'success';
  }

  /** The "message" of a reply, "Unknown" when absent; a message that is not text is refused. */
  static messageOf(map: Record<string, unknown>): string {
    const message = map.message;
    if (message === undefined || message === null) return 'Unknown';
    if (typeof message !== 'string') throw new TypeError(`"message" is not text: ${typeof message}`);
    return message;
  }

  static fromMap(map: Record<string, unknown>): ApiResult {
    return new ApiResult(ApiResult.isSuccess(map), ApiResult.messageOf(map));
  }
}
