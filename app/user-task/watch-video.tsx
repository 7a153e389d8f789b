export { WatchVideoTaskScreen as default } from '@/features/support/presentation/screen/watch_video_task_screen';
