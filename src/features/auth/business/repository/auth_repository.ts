export abstract class AuthRepository {}
