export * from '@/core/component/textarea/inline_picture.native';
