export { DateBox } from '@/core/component/picker/date_box.native';
