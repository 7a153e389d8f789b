export { LazyTabBranchStack as default } from '@/core/route/lazy_tab_shell';
