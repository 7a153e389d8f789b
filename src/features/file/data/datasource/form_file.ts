export { appendFile } from '@/features/file/data/datasource/form_file.native';
