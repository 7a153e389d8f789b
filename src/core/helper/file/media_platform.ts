export { mediaPlatform } from '@/core/helper/file/media_platform.native';
