export abstract class ProfileRepository {}
