export { NotFoundPage as default } from '@/core/component/empty/not_found_page';
