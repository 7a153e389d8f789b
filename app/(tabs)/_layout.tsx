export { TabShell as default } from '@/core/route/tab_shell';
