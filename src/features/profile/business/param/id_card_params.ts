/** The live ID-card check: number, name and the uploaded face video; the video itself is never inlined. */
export class IdCardParams {
  constructor(
    readonly cardNo: string,
    readonly realName: string,
    readonly videoBase64: string,
    readonly videoUrl: string,
  ) {}

  toJson(): Record<string, string> {
    return { cardNo: this.cardNo, realName: this.realName, videoBase64: '', videoUrl: this.videoUrl };
  }
}
