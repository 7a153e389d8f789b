/*
 * Gathers the deployment's addresses and ids into one immutable object, taking each from a
 * build-time variable or, when that is missing or empty, from a default built on the platform's
 * origin. The object is built on the first read of the config and then kept in a static field that
 * later reads share. Tests replace that field with a merged copy, so code that reads the config
 * again sees the new values, while a string copied out earlier stays as it was.
 */
import { defaultOrigin } from '@/core/config/env_defaults';

/** The deployment settings. */
export class EnvConfig {
  /**
   * All six parameters are strings, so the compiler can't notice two swapped arguments. Both
   * places that call this constructor must follow the same order.
   */
  constructor(
    readonly apiBaseUrl: string,
    readonly knowledgeBaseUrl: string,
    readonly shopBaseUrl: string,
    readonly shareBaseUrl: string,
    readonly imSdkAppId: string,
    /** The messaging service's web address; its socket is this with ws(s) and "/im/ws". */
    readonly imServerUrl: string,
  ) {}

  toJSON(): Record<string, string> {
    return {
      apiBaseUrl: this.apiBaseUrl,
      knowledgeBaseUrl: this.knowledgeBaseUrl,
      shopBaseUrl: this.shopBaseUrl,
      shareBaseUrl: this.shareBaseUrl,
      imSdkAppId: this.imSdkAppId,
      imServerUrl: this.imServerUrl,
    };
  }
}

/**
 * An empty variable counts as unset. The fallback is a function, so its text is built only when it
 * is needed.
 */
const setting = (value: string | undefined, fallback: () => string): string =>
  value !== undefined && value !== '' ? value : fallback();

// process.env.EXPO_PUBLIC_* is inlined at build time, so each name is written out in full.
function buildProConfig(): EnvConfig {
  const origin = defaultOrigin();
  return new EnvConfig(
    setting(process.env.EXPO_PUBLIC_API_BASE_URL, () => `${origin}/api`),
    setting(process.env.EXPO_PUBLIC_KNOWLEDGE_BASE_URL, () => `${origin}/site/knowledge/mobile`),
    setting(process.env.EXPO_PUBLIC_SHOP_BASE_URL, () => `${origin}/site/shop/mobile/#`),
    setting(process.env.EXPO_PUBLIC_SHARE_BASE_URL, () => `${origin}/dispatch`),
    setting(process.env.EXPO_PUBLIC_IM_SDK_APP_ID, () => '1600000001'),
    setting(process.env.EXPO_PUBLIC_IM_SERVER_URL, () => origin),
  );
}

export class Env {
  /**
   * Null until the first read.
   */
  private static _proConfig: EnvConfig | null = null;

  static get config(): EnvConfig {
    Env._proConfig ??= buildProConfig();
    return Env._proConfig;
  }

  /** Tests point the app at their own servers. */
  static override(config: Partial<Record<keyof EnvConfig, string>>): void {
    // Later keys win, so the given values replace the current ones and the rest stay. It starts
    // from the current config, not the defaults, so two overrides in a row add up.
    const c: Record<keyof EnvConfig, string> = {
      ...Env.config.toJSON(),
      ...config,
    } as Record<keyof EnvConfig, string>;
    Env._proConfig = new EnvConfig(
      c.apiBaseUrl,
      c.knowledgeBaseUrl,
      c.shopBaseUrl,
      c.shareBaseUrl,
      c.imSdkAppId,
      c.imServerUrl,
    );
  }
}

/** The payload of a share. */
export class ShareConfig {
  constructor(
    readonly image: string | null = null,
    readonly title: string | null = null,
    readonly content: string | null = null,
  ) {}
}
