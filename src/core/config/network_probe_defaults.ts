// Well-known sites that answer quickly from the app's market.
export const defaultProbeUrls = (): string[] => ['https://www.baidu.com/', 'https://www.qq.com/'];
