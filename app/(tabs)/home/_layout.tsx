export { TabBranchStack as default } from '@/core/route/tab_shell';
