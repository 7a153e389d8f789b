export * from '@/core/component/textarea/field_spans.native';
