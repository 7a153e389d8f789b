export abstract class SupportRepository {}
