export * from '@/features/auth/presentation/widget/captcha_web_view.native';
