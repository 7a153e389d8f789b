/*
 * Holds the certification data as read-only models that convert from and to the back end's
 * snake_case keys. `fromJson` reads missing values as null, and `toJson` sends its result through
 * `compact`, which drops them again, so absent keys do not come back as nulls. Categories nest
 * their fields, while a member's application keeps its many texts in one frozen map driven by a
 * single key list. `pictureUrls` serves the picture texts, which may come in brackets.
 */
import type { Json } from '@/core/data/model/result_response';
import { TextHelper } from '@/core/helper/text_helper';
import { optInt, optList, optString, asJson } from '@/core/utils/json';

/** Keys with no value are left out when a model is written back. */
function compact(json: Json): Json {
  const out: Json = {};
  // Only null and undefined are dropped. A 0 or an empty text stays: `{ id: 5, order: 0, val: null
  // }` becomes `{ id: 5, order: 0 }`, which matters for an examine status of 0.
  for (const [key, value] of Object.entries(json)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** One entry of the certification explanation. */
export class CertificateInfoModel {
  constructor(
    readonly id: number | null = null,
    readonly question: string | null = null,
    readonly answer: string | null = null,
  ) {}

  static fromJson(json: Json): CertificateInfoModel {
    return new CertificateInfoModel(optInt(json, 'id'), optString(json, 'question'), optString(json, 'answer'));
  }

  toJson(): Json {
    return compact({ id: this.id, question: this.question, answer: this.answer });
  }
}

/** One field (speciality) under a certification category. */
export class CertifyField {
  constructor(
    readonly id: number | null = null,
    readonly val: string | null = null,
    readonly type: string | null = null,
    readonly isUsed: number | null = null,
    readonly pid: number | null = null,
    readonly order: number | null = null,
    readonly ctime: number | null = null,
  ) {}

  static fromJson(json: Json): CertifyField {
    // Arguments go by position, with `val` before `type`; `toJson` lists them the other way round,
    // so it is no guide to the order here.
    return new CertifyField(
      optInt(json, 'id'),
      optString(json, 'val'),
      optString(json, 'type'),
      optInt(json, 'is_used'),
      optInt(json, 'pid'),
      optInt(json, 'order'),
      optInt(json, 'ctime'),
    );
  }

  toJson(): Json {
    return compact({
      id: this.id,
      type: this.type,
      val: this.val,
      is_used: this.isUsed,
      pid: this.pid,
      order: this.order,
      ctime: this.ctime,
    });
  }
}

/** One certification category with the fields that can be chosen under it. */
export class CertificateFieldModel {
  constructor(
    readonly id: number | null = null,
    readonly val: string | null = null,
    /** Absent when the reply had no list; readers treat that as empty. */
    readonly certifyField: CertifyField[] | null = null,
    readonly type: string | null = null,
    readonly isUsed: number | null = null,
    readonly pid: number | null = null,
    readonly order: number | null = null,
  ) {}

  /**
   * Spares readers the null check, while `certifyField` itself still tells a missing list from an
   * empty one.
   */
  get fields(): CertifyField[] {
    return this.certifyField ?? [];
  }

  static fromJson(json: Json): CertificateFieldModel {
    // The nested list is the third argument, between `val` and `type`. Its entries are turned into
    // `CertifyField` one by one.
    return new CertificateFieldModel(
      optInt(json, 'id'),
      optString(json, 'val'),
      optList(json, 'certify_field', (v) => CertifyField.fromJson(asJson(v))),
      optString(json, 'type'),
      optInt(json, 'is_used'),
      optInt(json, 'pid'),
      optInt(json, 'order'),
    );
  }

  toJson(): Json {
    // A null list is left out by `compact`, whereas an empty list is written back as `[]`.
    return compact({
      id: this.id,
      type: this.type,
      val: this.val,
      is_used: this.isUsed,
      pid: this.pid,
      order: this.order,
      certify_field: this.certifyField ? this.certifyField.map((f) => f.toJson()) : null,
    });
  }
}

/** Review states of an application. */
export const ExamineStatus = { underReview: 0, approved: 1, rejected: 2 } as const;

/**
 * The single source for the text keys: the type below and the loop in `fromJson` both follow it,
 * so a new text is added here first. `as const` keeps the literal names that the type needs.
 */
const DETAIL_TEXT_KEYS = [
  'certification_type',
  'certification_field',
  'certification_information',
  'certification_instructions',
  'authenticated_document',
  'contact_name',
  'contact_phone',
  'contact_mail',
  'certify_status',
  'certify_time',
  'review_reason',
  'review_attach',
  'ctime',
] as const;

type DetailTextKey = (typeof DETAIL_TEXT_KEYS)[number];

/** The member's latest certification application with its review; every field absent when she has none. */
export class CertificateMemberDetailModel {
  readonly id: number | null;
  readonly cid: number | null;
  readonly examineStatus: number | null;
  readonly texts: Readonly<Partial<Record<DetailTextKey, string>>>;

  constructor(
    fields: {
      id?: number | null;
      cid?: number | null;
      examineStatus?: number | null;
      texts?: Partial<Record<DetailTextKey, string>>;
    } = {},
  ) {
    // Turns an omitted field into null, so readers meet one kind of "absent"; a status of 0
    // survives because `??` replaces only null and undefined.
    this.id = fields.id ?? null;
    this.cid = fields.cid ?? null;
    this.examineStatus = fields.examineStatus ?? null;
    // Copied before freezing, so the caller's object stays changeable and later edits to it do not
    // reach this model.
    this.texts = Object.freeze({ ...(fields.texts ?? {}) });
  }

  /**
   * This getter and those below give the snake_case texts camelCase names and answer null for a
   * key that was not stored.
   */
  get certificationType() {
    return this.texts.certification_type ?? null;
  }
  get certificationField() {
    return this.texts.certification_field ?? null;
  }
  get certificationInformation() {
    return this.texts.certification_information ?? null;
  }
  get certificationInstructions() {
    return this.texts.certification_instructions ?? null;
  }
  get authenticatedDocument() {
    return this.texts.authenticated_document ?? null;
  }
  get contactName() {
    return this.texts.contact_name ?? null;
  }
  get contactPhone() {
    return this.texts.contact_phone ?? null;
  }
  get contactMail() {
    return this.texts.contact_mail ?? null;
  }
  get reviewReason() {
    return this.texts.review_reason ?? null;
  }
  get reviewAttach() {
    return this.texts.review_attach ?? null;
  }

  static fromJson(json: Json): CertificateMemberDetailModel {
    const texts: Partial<Record<DetailTextKey, string>> = {};
    for (const key of DETAIL_TEXT_KEYS) {
      const value = optString(json, key);
      // An absent text gets no key at all, which is why the map is `Partial` and the getters fall
      // back to null.
      if (value !== null) texts[key] = value;
    }
    return new CertificateMemberDetailModel({
      id: optInt(json, 'id'),
      cid: optInt(json, 'cid'),
      examineStatus: optInt(json, 'examine_status'),
      texts,
    });
  }

  toJson(): Json {
    // The texts are spread in under their original keys, so they need no renaming on the way back.
    return compact({ id: this.id, cid: this.cid, ...this.texts, examine_status: this.examineStatus });
  }
}

/** The picture addresses of an application's picture text: brackets removed, split at ",", trimmed. */
export function pictureUrls(text: string | null | undefined): string[] {
  if (!text) return [];
  return TextHelper.getImageUrls(text.replace(/[[\]]/g, ''));
}
