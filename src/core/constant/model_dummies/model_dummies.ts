import { MemberModel } from '@/features/auth/data/model/member_model';
import { Collection, SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { ThemeModel, TopicModel } from '@/features/community/data/model/theme_models';
import { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';
import { SupportModel } from '@/features/support/data/model/support_models';
import { IssueModel } from '@/features/commom/data/model/issue_model';
import {
  CertificateFieldModel,
  CertificateInfoModel,
  CertifyField,
} from '@/features/certificate/data/model/certificate_models';

/** An unseeded source of whole numbers and reals. */
export class DummyRandom {
  /** A whole number from 0 to k - 1. */
  nextInt(k: number): number {
    return Math.floor(Math.random() * k);
  }

  /** A real number from 0 up to (not including) `max`. */
  nextDouble(max = 1): number {
    return Math.random() * max;
  }

  /** 0 or 1. */
  flag(): number {
    return this.nextInt(2);
  }
}

// Placeholder addresses stay on the domain reserved for examples.
const EXAMPLE_DOMAIN = 'example.com';

const pad = (v: number, width = 2) => String(v).padStart(width, '0');

/** The local wall-clock time as ISO-8601 text without an offset, e.g. "2024-05-01T09:03:07.045". */
export function localIsoTime(d: Date = new Date()): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

/**
 * Records filled with made-up values of plausible length, so a skeleton can lay out the real cards while the real
 * data loads. Nothing shows the values themselves: they are painted over as bones.
 */
export class ModelDummies {
  private static _random: DummyRandom | null = null;
  private static _topUpOrder: TopUpOrderModel | null = null;

  private constructor() {}

  /** Five help entries for the loading skeleton of a help page. */
  static generateDummyIssueModels(count = 5): IssueModel[] {
    const n = (k: number) => ModelDummies.random.nextInt(k);
    return Array.from(
      { length: count },
      () => new IssueModel(n(1000), `Question ${n(100000)}`, `Answer ${n(100000)} ${n(100000)} ${n(100000)}`),
    );
  }

  /** The placeholder certification category at an index, with four placeholder fields. */
  static generateDummyCertificateFieldModels(index: number): CertificateFieldModel {
    const fields = Array.from({ length: 4 }, (_, i) => ModelDummies.generateDummyCertifyFields(i));
    return new CertificateFieldModel(index + 1, `Category ${index + 1}`, fields, 'certify_category', 1, 0, index);
  }

  /** The placeholder certification field at an index. */
  static generateDummyCertifyFields(index: number): CertifyField {
    return new CertifyField(index + 1, `Field ${index + 1}`, 'certify_field', 1, 0, index, 0);
  }

  /** One placeholder entry of the certification explanation. */
  static generateDummyCertificateInfoModel(): CertificateInfoModel {
    return new CertificateInfoModel(ModelDummies.random.nextInt(1000), 'question ', 'SubValue ');
  }

  /** Five support projects for the loading skeleton of a project list. */
  static generateDummySupportModels(count = 5): SupportModel[] {
    const r = ModelDummies.random;
    const n = (k: number) => r.nextInt(k);
    return Array.from({ length: count }, () => {
      const done = new Date(Date.now() - n(30 * 24 * 3600) * 1000);
      return new SupportModel(
        n(1000),
        `Title ${n(1000)}`,
        `Brief ${n(100000)}`,
        `Content ${n(1000000)}`,
        1000 + n(10000),
        n(5000),
        n(3),
        n(101),
        localIsoTime(done),
        [0, 1, 2].map(() => `Tag ${n(10)}`),
      );
    });
  }

  /** One shared generator, made on first use. */
  static get random(): DummyRandom {
    return (ModelDummies._random ??= new DummyRandom());
  }

  /** A member with every field but the level filled. */
  static generateDummyMemberModel(): MemberModel {
    const r = ModelDummies.random;
    const n = (k: number) => r.nextInt(k);
    return new MemberModel({
      id: n(1000),
      mobile: `123456789${n(10)}`,
      accountType: n(5),
      kelvarinId: `kelvarin_${n(100)}`,
      wechat: `wechat_${n(100)}`,
      wechatCode: `wechat_code_${n(100)}`,
      qq: `qq_${n(100)}`,
      qqCode: `qq_code_${n(100)}`,
      appleId: `apple_${n(100)}`,
      appleIdCode: `apple_code_${n(100)}`,
      email: `user${n(100)}@${EXAMPLE_DOMAIN}`,
      userType: n(5),
      userName: `User ${n(100)}`,
      userPhoto: '',
      realName: `Real Name ${n(100)}`,
      idNumber: `ID${n(1000000)}`,
      gender: r.flag(),
      area: `Area ${n(100)}`,
      introduction: `This is a random introduction for user ${n(100)}`,
      growthPoint: n(100),
      flowerPoint: n(100),
      levelFlowerPoint: n(10),
      latpoint: String(r.nextDouble(100)),
      longpoint: String(r.nextDouble(100)),
      lineStatus: r.flag(),
      imStatus: r.flag(),
      joinTime: n(1000000),
      activeTime: n(1000000),
      isCheck: r.flag(),
      isFull: r.flag(),
      isDel: r.flag(),
      isClose: r.flag(),
      isShowLocation: r.flag(),
      lastUpdateKvId: n(100),
      logoutReasonId: n(10),
      logoutReasonTxt: `Logout reason text ${n(100)}`,
      certifyTime: n(1000000),
      version: `1.${n(10)}.${n(10)}`,
      ip: `192.168.${n(255)}.${n(255)}`,
      model: `Model ${n(100)}`,
      os: `OS ${n(10)}.${n(10)}`,
      mac: `MAC${n(100000)}`,
      shellBalance: n(100),
      coinBalance: n(1000),
      balance: r.nextDouble(1000),
      isRewardMember: r.flag(),
      isRewardSolution: r.flag(),
      isRewardSamesound: r.flag(),
      shopUserId: n(1000),
      age: 18 + n(60),
      silencedStatus: r.flag(),
      silencedType: `Type ${n(100)}`,
      realAuthTime: n(1000000),
      silencedMessage: `Silenced message ${n(100)}`,
      certificationType: `Type ${n(10)}`,
      certificationField: `Field ${n(10)}`,
      certificationInformation: `Certification info ${n(100)}`,
      certificationInstructions: `Instructions ${n(100)}`,
      authenticatedDocument: `Document ${n(100)}`,
      contactName: `Contact Name ${n(100)}`,
      contactPhone: `123456789${n(10)}`,
      contactMail: `contact${n(100)}@${EXAMPLE_DOMAIN}`,
      certifyStatus: r.flag(),
    });
  }

  /** A mentioned member: id and name only. */
  static generateDummyATMemberModel(): MemberModel {
    const r = ModelDummies.random;
    return new MemberModel({ id: r.nextInt(1000), userName: `User ${r.nextInt(100)}` });
  }

  /** A post with its author, theme, album, 2 topics and 3 mentioned members; the rest stays unset. */
  static generateDummySameSoundModel(): SameSoundModel {
    const r = ModelDummies.random;
    const n = (k: number) => r.nextInt(k);
    return new SameSoundModel({
      id: n(1000),
      memberId: n(1000),
      type: n(5),
      topicId: String(n(100)),
      theme: n(10),
      callMemberId: String(n(100)),
      sendTime: n(100000),
      title: `Title ${n(100)}`,
      content: `Content for the post with id ${n(100)}`,
      attach: '',
      isRealTitle: r.flag(),
      pageView: String(n(1000)),
      collection: ModelDummies.generateDummyCollection(),
      atMember: Array.from({ length: 3 }, () => ModelDummies.generateDummyATMemberModel()),
      topic: Array.from({ length: 2 }, () => ModelDummies.generateDummyTopicModel()),
      member: ModelDummies.generateDummyMemberModel(),
      themeInfo: ModelDummies.generateDummyThemeModel(),
      myFav: r.flag(),
      myLike: r.flag(),
      myFollow: r.flag(),
      commentNum: String(n(100)),
      likeNum: String(n(1000)),
      favoriteNum: String(n(500)),
      status: 0,
      isPublic: 0,
      ctime: n(100000),
    });
  }

  static generateDummyThemeModel(): ThemeModel {
    const r = ModelDummies.random;
    return new ThemeModel(
      r.nextInt(1000),
      `Value ${r.nextInt(100)}`,
      r.flag(),
      r.nextInt(1000),
      r.nextInt(100),
    );
  }

  static generateDummyTopicModel(): TopicModel {
    const r = ModelDummies.random;
    return new TopicModel(
      String(r.nextInt(1000)),
      `Topic Title ${r.nextInt(100)}`,
      String(r.nextInt(1000)),
      String(r.nextInt(100000)),
    );
  }

  /** An album summary; both times are now. */
  static generateDummyCollection(): Collection {
    const r = ModelDummies.random;
    const now = localIsoTime();
    return new Collection({
      id: r.nextInt(1000),
      title: `Collection Title ${r.nextInt(100)}`,
      profile: `Collection Profile ${r.nextInt(100)}`,
      img: '',
      memberId: r.nextInt(1000),
      status: r.flag(),
      type: r.nextInt(5),
      isReward: r.flag(),
      createTime: now,
      updateTime: now,
    });
  }

  /** The one top-up order the checkout lays out while the real order is created. */
  static get topUpOrderModel(): TopUpOrderModel {
    return (ModelDummies._topUpOrder ??= new TopUpOrderModel(
      '3106152580031',
      '1',
      1,
      '2023-06-21 15:08:30',
      12323,
      '2',
      '21',
      1,
    ));
  }
}
