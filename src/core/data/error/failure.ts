/** The failure side of every result; `msg` is what the member is shown. */
export abstract class Failure {
  constructor(readonly msg: string) {}
}

/** The back end answered and refused. */
export class ServerFailure extends Failure {}

/** No usable reply: transport error, time-out, offline, or a reply that did not decode. */
export class ConnectionFailure extends Failure {}

/** A local-storage operation or the sign-out cleanup failed. */
export class CacheFailure extends Failure {}
