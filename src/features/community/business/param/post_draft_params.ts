/*
 * Converts a post draft to plain JSON and back, including its album and its maps of mentioned
 * topics and members. Reading is lenient with missing values: absent texts become empty strings,
 * absent maps become empty objects and an absent album becomes a default one.
 */
import type { Json } from '@/core/data/model/result_response';
import { asJson } from '@/core/utils/json';
import { Album } from '@/features/collection/data/model/album';
import { TopicModel } from '@/features/community/data/model/theme_models';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';

/**
 * A value of another type counts as missing: a title stored as the number 5 reads as an empty
 * string.
 */
const text = (json: Json, key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');

function mapOf<T>(value: unknown, read: (json: Json) => T): Record<string, T> {
  // Otherwise the keys are kept and only the values go through `read`.
  if (value === undefined || value === null) return {};
  return Object.fromEntries(Object.entries(asJson(value)).map(([k, v]) => [k, read(asJson(v))]));
}

/** The one saved post draft. */
export class PostDraftParams {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly theme: string,
    readonly album: Album,
    readonly imageList: string[],
    readonly mentionedTagsMap: Record<string, TopicModel>,
    readonly mentionedMembersMap: Record<string, AtMemberModel>,
    readonly visibilityType: string,
    /** The member who wrote it: a draft is never offered to anyone else on the same device. */
    readonly ownerId: string = '',
  ) {}

  /**
   * An untitled album whose id is the text "null" is written as null, which `fromJson` turns back
   * into a default `Album`.
   */
  toJson(): Json {
    return {
      title: this.title,
      theme: this.theme,
      album: this.album.id === 'null' && !this.album.title ? null : this.album.toJson(),
      content: this.content,
      visibilityType: this.visibilityType,
      imageList: [...this.imageList],
      mentionedTagsMap: Object.fromEntries(
        Object.entries(this.mentionedTagsMap).map(([k, v]) => [k, v.toJson()]),
      ),
      mentionedMembersMap: Object.fromEntries(
        Object.entries(this.mentionedMembersMap).map(([k, v]) => [k, v.toJson()]),
      ),
      ownerId: this.ownerId,
    };
  }

  static fromJson(json: Json): PostDraftParams {
    // Entries that are not strings are dropped and the rest keep their order: ["a", 3, "b"] gives
    // ["a", "b"].
    const images = Array.isArray(json.imageList)
      ? json.imageList.filter((v): v is string => typeof v === 'string')
      : [];
    // The arguments go by position, and several neighbours are plain strings, so their order must
    // match the constructor. An owner id stored as the number 42 is read as "42".
    return new PostDraftParams(
      text(json, 'title'),
      text(json, 'content'),
      text(json, 'theme'),
      json.album === undefined || json.album === null ? new Album() : Album.fromJson(asJson(json.album)),
      images,
      mapOf(json.mentionedTagsMap, TopicModel.fromJson),
      mapOf(json.mentionedMembersMap, AtMemberModel.fromJson),
      text(json, 'visibilityType'),
      typeof json.ownerId === 'number' ? String(json.ownerId) : text(json, 'ownerId'),
    );
  }
}
