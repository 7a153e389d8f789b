import { Env } from '@/core/config/env_config';

/** Ids of the outside kits: settings of the deployment, empty where none is configured. */
export const KitSettings = {
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
  /** Secret. */
  wechatAppSecret: process.env.EXPO_PUBLIC_WECHAT_APP_SECRET ?? '',
  qqAppId: process.env.EXPO_PUBLIC_QQ_APP_ID ?? '',
  universalLink: process.env.EXPO_PUBLIC_UNIVERSAL_LINK ?? 'https://kelvarin.app/apple-app-site-association/',
  /** WeChat's code-for-token address; by default the demo back end answers in WeChat's place. */
  get wechatTokenUrl(): string {
    return process.env.EXPO_PUBLIC_WECHAT_TOKEN_URL || `${Env.config.apiBaseUrl}/sns/oauth2/access_token`;
  },
  alipayAppId: process.env.EXPO_PUBLIC_ALIPAY_APP_ID ?? '',
  alipayPid: process.env.EXPO_PUBLIC_ALIPAY_PID ?? '',
  adsAndroidAppId: process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID ?? '',
  adsIosAppId: process.env.EXPO_PUBLIC_ADS_IOS_APP_ID ?? '',
  /** Placement ids of the feed video ad of the watch-video task. */
  adsAndroidDrawFeedId: process.env.EXPO_PUBLIC_ADS_ANDROID_DRAW_FEED_ID ?? '',
  adsIosDrawFeedId: process.env.EXPO_PUBLIC_ADS_IOS_DRAW_FEED_ID ?? '',
  /** The id the app markets know the app by. */
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || 'com.kelvarin.app',
  huaweiAppGalleryHost: process.env.EXPO_PUBLIC_HUAWEI_APPGALLERY_HOST || 'appgallery.huawei.com',
  /** The captcha page, on the knowledge site's host. */
  get captchaUrl(): string {
    return process.env.EXPO_PUBLIC_CAPTCHA_URL || `${Env.config.knowledgeBaseUrl}/pages/capture/index`;
  },
};
