/** Sign-in by account and password, or by an outside provider's user id. */
export class LoginParams {
  readonly kw: string | null;
  readonly passwd: string | null;
  readonly third: string | null;
  readonly val: string | null;

  constructor(
    init: { kw?: string | null; passwd?: string | null; third?: string | null; val?: string | null } = {},
  ) {
    this.kw = init.kw ?? null;
    this.passwd = init.passwd ?? null;
    this.third = init.third ?? null;
    this.val = init.val ?? null;
  }

  /** The password form; the device fields follow the sign-in fields. */
  toFormData(device: Record<string, string>): Record<string, unknown> {
    return { kw: this.kw, passwd: this.passwd, ...deviceFields(device) };
  }

  toFormDataThird(device: Record<string, string>): Record<string, unknown> {
    return { third: this.third, val: this.val, ...deviceFields(device) };
  }
}

function deviceFields(device: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['version', 'os', 'model', 'ip']) if (device[key] !== undefined) out[key] = device[key];
  return out;
}
