/** Ids of the outside kits: settings of the deployment, empty where none is configured. */
export const KitSettings = {
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
  /** Secret. */
  wechatAppSecret: process.env.EXPO_PUBLIC_WECHAT_APP_SECRET ?? '',
  qqAppId: process.env.EXPO_PUBLIC_QQ_APP_ID ?? '',
  universalLink: process.env.EXPO_PUBLIC_UNIVERSAL_LINK ?? 'https://kelvarin.app/apple-app-site-association/',
};
