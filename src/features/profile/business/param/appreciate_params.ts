/** A tip: the package's coins and shells, the target's kind ("member", "samesound", "collection") and id. */
export class AppreciateParams {
  constructor(
    readonly type: string,
    readonly coinNum: number,
    readonly shellNum: number,
    readonly id: number,
  ) {}

  toFormData(): Record<string, string | number> {
    return {
      appreciate_coin_num: this.coinNum,
      appreciate_shell_num: this.shellNum,
      type: this.type,
      appreciate_id: this.id,
    };
  }
}

/** A sent tip: the tipper's new coin balance (as the server writes it) and the server's message. */
export interface AppreciateResult {
  coinBalance: unknown;
  msg: string;
}
