export abstract class AlbumRepository {}
