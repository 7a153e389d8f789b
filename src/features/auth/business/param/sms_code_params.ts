/** A phone number, what the code is for ("login", "reg", "common", ...) and, for a check, the code. */
export class SmsCodeParams {
  constructor(
    readonly mobile: string,
    readonly work: string,
    readonly code = '',
  ) {}
}
