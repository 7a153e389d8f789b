import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optList } from '@/core/utils/json';

/** One tip price: the coins the giver pays and the shells the receiver earns. */
export class AppreciateConfig {
  constructor(
    readonly shellNum: number | null = null,
    readonly coinNum: number | null = null,
  ) {}

  static fromJson(json: Json): AppreciateConfig {
    return new AppreciateConfig(optInt(json, 'shell_num'), optInt(json, 'coin_num'));
  }

  toJson(): Json {
    return { shell_num: this.shellNum, coin_num: this.coinNum };
  }
}

/** The tip price list reply. */
export class AppreciateModel {
  constructor(readonly appreciateConfig: AppreciateConfig[] | null = null) {}

  static fromJson(json: Json): AppreciateModel {
    // Checked for its type, not kept.
    optInt(json, 'appreciate_config_per');
    return new AppreciateModel(
      optList(json, 'appreciate_config', (v) => AppreciateConfig.fromJson(asJson(v, 'appreciate_config'))),
    );
  }

  toJson(): Json {
    return { appreciate_config: this.appreciateConfig?.map((c) => c.toJson()) ?? null };
  }
}
