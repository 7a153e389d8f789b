export abstract class HomeRepository {}
