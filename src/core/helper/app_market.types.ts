/** Opens addresses in other apps of the device. */
export interface AppMarketLauncher {
  canOpen(url: string): Promise<boolean>;
  /** True when the address was opened. */
  open(url: string): Promise<boolean>;
}

/** The platform's own alert: a title, a text and one button that closes it. */
export type ShowPlatformAlert = (title: string, message: string, confirm: string) => void;
