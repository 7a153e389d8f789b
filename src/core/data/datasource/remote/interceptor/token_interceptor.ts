import { PassThroughInterceptor } from '@/core/data/datasource/remote/interceptor/interceptor';

export class TokenInterceptor extends PassThroughInterceptor {}
