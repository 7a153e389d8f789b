export abstract class FileRepository {}
