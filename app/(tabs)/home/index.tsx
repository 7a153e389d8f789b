export { EmptyTabRoot as default } from '@/core/route/tab_shell';
