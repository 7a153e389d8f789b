/** Query of an album's posts or subscribers; pages count from 0. */
export class AlbumSoundParam {
  constructor(
    readonly page: number,
    readonly pageCount: number,
    readonly collectionId: string,
    readonly order: string = '',
  ) {}

  toMapData(): Record<string, unknown> {
    return {
      page: this.page,
      pageCount: this.pageCount,
      collection_id: this.collectionId,
      order: this.order,
    };
  }
}

/** One operation on an album: "sub", "add" or "remove" (absent for the album removal). */
export class OpAlbumParam {
  constructor(
    readonly collectionId: string,
    readonly op: string | null = null,
    readonly samesoundId: string | null = null,
  ) {}

  toFormData(): FormData {
    const form = new FormData();
    form.append('collection_id', this.collectionId);
    form.append('id', this.collectionId);
    return form;
  }

  toJson(): Record<string, unknown> {
    return { collectionId: this.collectionId, samesoundId: this.samesoundId };
  }
}
