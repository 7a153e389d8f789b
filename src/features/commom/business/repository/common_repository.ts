export abstract class CommonRepository {}
