export * from '@/core/service/app_exit.native';
