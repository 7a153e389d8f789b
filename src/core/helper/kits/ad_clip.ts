export * from '@/core/helper/kits/ad_clip.native';
