export * from '@/core/helper/kits/apple_module.native';
