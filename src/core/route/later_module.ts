import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/data/error/failure';
import { loadedPages, preloadPages } from '@/core/route/page_bundle_state';
import type { laterModules } from '@/core/route/later_modules';

type LaterModules = typeof laterModules;
export type LaterModuleName = keyof LaterModules;

/**
 * A module only later screens need, from the pages' piece (fetched now if it is not in yet). A value import of
 * such a module, or a separate import(), would put it back into the start.
 */
export async function laterModule<K extends LaterModuleName>(name: K): Promise<ReturnType<LaterModules[K]>> {
  const pages = await preloadPages();
  return pages.laterModules[name]() as ReturnType<LaterModules[K]>;
}

/** The same, for code that only runs on a page (so the piece is in); throws if it is not. */
export function loadedLaterModule<K extends LaterModuleName>(name: K): ReturnType<LaterModules[K]> {
  const pages = loadedPages();
  if (!pages) throw new Error(`${name} is asked for before the pages' code is in`);
  return pages.laterModules[name]() as ReturnType<LaterModules[K]>;
}

/**
 * A use case whose class comes with the pages' piece: a holder of the start can be built with it, and the class is
 * looked up (and the piece fetched, if need be) only when it is first called.
 */
export class LaterUseCase<Type, Params> extends UseCase<Type, Params> {
  private useCase: Promise<UseCase<Type, Params>> | null = null;

  constructor(private readonly lookUp: () => Promise<UseCase<Type, Params>>) {
    super();
  }

  async call(params: Params): Promise<Either<Failure, Type>> {
    this.useCase ??= this.lookUp().catch((error: unknown) => {
      // A fetch that failed is tried again on the next call.
      this.useCase = null;
      throw error;
    });
    return (await this.useCase).call(params);
  }
}
