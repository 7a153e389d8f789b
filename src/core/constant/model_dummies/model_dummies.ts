import { MemberModel } from '@/features/auth/data/model/member_model';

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

/**
 * Records filled with made-up values of plausible length, so a skeleton can lay out the real cards while the real
 * data loads. Nothing shows the values themselves: they are painted over as bones.
 */
export class ModelDummies {
  private static _random: DummyRandom | null = null;

  private constructor() {}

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
}
