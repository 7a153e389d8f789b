import { PassThroughInterceptor } from '@/core/data/datasource/remote/interceptor/interceptor';

/** Passes everything on and writes nothing: bodies and headers carry tokens and personal data. */
export class LoggingInterceptor extends PassThroughInterceptor {
  constructor(readonly maxWidth = 200) {
    super();
  }
}
