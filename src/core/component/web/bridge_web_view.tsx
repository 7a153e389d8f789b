export * from '@/core/component/web/bridge_web_view.native';
