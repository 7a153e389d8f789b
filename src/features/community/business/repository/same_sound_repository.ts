export abstract class SameSoundRepository {}
