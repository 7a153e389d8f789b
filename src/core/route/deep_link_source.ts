export * from '@/core/route/deep_link_source.native';
