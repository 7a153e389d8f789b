export { chatVideoRecorder, listCameraFacings } from '@/features/message/presentation/widget/chat/chat_camera_platform.native';
export type { ChatVideoRecorder } from '@/features/message/presentation/widget/chat/chat_camera_platform.types';
