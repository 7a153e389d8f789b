export { CustomGallery as default } from '@/core/component/image/custom_gallery';
