export * from '@/features/message/presentation/widget/chat/file_opener.native';
