export { CustomHtmlScreen as default } from '@/core/component/web/custom_html';
