/**
 * Exports a class without members, so instances carry no state.
 */
export class ApplePayNotifyUseCase {}
