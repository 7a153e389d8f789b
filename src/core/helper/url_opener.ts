export * from '@/core/helper/url_opener.native';
