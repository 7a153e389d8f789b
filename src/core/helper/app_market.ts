export * from '@/core/helper/app_market.native';
