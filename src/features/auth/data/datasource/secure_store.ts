export * from '@/features/auth/data/datasource/secure_store.native';
