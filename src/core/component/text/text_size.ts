export { measureText } from '@/core/component/text/text_size.native';
