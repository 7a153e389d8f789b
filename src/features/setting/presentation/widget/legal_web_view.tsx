export * from '@/features/setting/presentation/widget/legal_web_view.native';
