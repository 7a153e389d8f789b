export { FlowerTaskScreen as default } from '@/features/support/presentation/screen/flower_task_screen';
