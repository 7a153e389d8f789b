/*
 * Names the app's pictures by path and turns a path into the bundled asset through one lookup
 * table. Two choices are worked out here: a default avatar, picked from a member's id by its
 * remainder modulo eight, and a file icon, picked from an extension map that is built on first
 * use. Both return a path and not an asset, so a caller still has to look the result up before
 * showing it.
 */
import { IMAGE_ASSETS } from '@/core/constant/image_assets';

/**
 * Position 0 holds "1.png" and position 7 holds "8.png". Changing the number of entries means
 * changing the 8s in getDefaultAvatar too, and would give many members a different avatar.
 */
const AVATARS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `assets/image/avator/${n}.png`);
const UNKNOWN_FILE = 'assets/icon/unknown.png';

/**
 * Grouped by icon for easy editing and turned round into extension-to-icon when first read.
 * Extensions must be in lower case, because the lookup lowercases its input. If one stood in two
 * rows, the later row would win.
 */
const FILE_ICONS: readonly [string, readonly string[]][] = [
  ['assets/icon/word.png', ['doc', 'docx']],
  ['assets/icon/ppt.png', ['ppt', 'pptx']],
  ['assets/icon/excel.png', ['xls', 'xlsx']],
  ['assets/icon/pdf.png', ['pdf']],
  ['assets/icon/zip.png', ['zip', 'rar', '7z', 'tar', 'gz', 'xz', 'bz2']],
  ['assets/icon/txt.png', ['txt']],
  ['assets/icon/image_icon.png', ['jpg', 'bmp', 'gif', 'png', 'jpeg', 'tif', 'wmf', 'dib']],
  ['assets/icon/video_icon.png', ['mp4', 'avi', 'mov', 'wmv', 'flv']],
];

/**
 * Filled by the getter of the same name; null means not built yet.
 */
let fileMap: Readonly<Record<string, string>> | null = null;

/** A hash that depends only on the text. */
function textHash(text: string): number {
  // Each step multiplies by 31 and adds the next UTF-16 unit, so order counts: "ab" gives 97 * 31
  // + 98 = 3105. Math.imul and "| 0" keep the value a signed 32-bit integer, where plain
  // multiplication would lose low digits on long texts.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  // Can be negative once a long text has wrapped, so the caller takes the absolute value. Empty
  // text gives 0.
  return h;
}

/** The app's pictures by path, the default avatars and the file-type icons. */
export class Images {
  /**
   * Stops instances at compile time; the class serves as a namespace.
   */
  private constructor() {}

  /**
   * The text of each path is also its key in IMAGE_ASSETS, so it has to match the table letter for
   * letter, including unusual spellings and upper case.
   */
  static readonly done = 'assets/icon/done.png';
  /**
   * The file-type icons are repeated as text in FILE_ICONS. Changing a path here alone leaves the
   * extension lookup on the old one.
   */
  static readonly excel = 'assets/icon/excel.png';
  static readonly imageIcon = 'assets/icon/image_icon.png';
  static readonly pdf = 'assets/icon/pdf.png';
  static readonly ppt = 'assets/icon/ppt.png';
  static readonly search = 'assets/icon/search.png';
  static readonly txt = 'assets/icon/txt.png';
  /**
   * Shares its constant with fileIcon, so comparing that method's result with this field reliably
   * tells an unknown type.
   */
  static readonly unknown = UNKNOWN_FILE;
  static readonly videoIcon = 'assets/icon/video_icon.png';
  static readonly word = 'assets/icon/word.png';
  static readonly zip = 'assets/icon/zip.png';

  static readonly logo = 'assets/image/LOGO-4x.png';
  static readonly certIcon = 'assets/image/cert_icon.png';
  static readonly china = 'assets/image/china.png';
  static readonly comments = 'assets/image/comments.png';
  static readonly mention = 'assets/image/mention.png';
  static readonly meshGradient = 'assets/image/mesh_gradient.png';
  static readonly placeholderGroupUser = 'assets/image/placeholder_group_user.png';
  static readonly placeholderImage = 'assets/image/placeholder_image.jpg';
  static readonly playVoiceReceive = 'assets/image/play_voice_receive.gif';
  static readonly playVoiceSend = 'assets/image/play_voice_send.gif';
  static readonly rewardHer = 'assets/image/rewardher.png';
  static readonly supportSuccess = 'assets/image/support_success.png';
  static readonly thumbUp = 'assets/image/thumbup.png';
  static readonly unitedKingdom = 'assets/image/united_kindom.png';
  static readonly voiceReceive = 'assets/image/voice_receive.png';
  static readonly voiceSend = 'assets/image/voice_send.png';

  static readonly actionAddToAlbum = 'assets/image/action/add_to_album.png';
  static readonly actionBlackUser = 'assets/image/action/black_user.png';
  static readonly actionBlockUser = 'assets/image/action/block_user.png';
  static readonly actionCloseAppreciate = 'assets/image/action/close_appreciate.png';
  static readonly actionComplain = 'assets/image/action/complain.png';
  static readonly actionDelete = 'assets/image/action/delete.png';
  static readonly actionDislike = 'assets/image/action/dislike.png';
  static readonly actionGenderCertification = 'assets/image/action/gender_certification.png';
  static readonly actionMail = 'assets/image/action/mail.png';
  static readonly actionOpenAppreciate = 'assets/image/action/open_appreciate.png';
  static readonly actionSecurity = 'assets/image/action/security.svg';

  static readonly chatBarBg = 'assets/image/chat/chatbar_bg.png';
  static readonly createGroupIcon = 'assets/image/chat/create_group_icon.png';
  static readonly joinGroupIcon = 'assets/image/chat/join_group_icon.png';
  static readonly chatNotification = 'assets/image/chat/notification.png';

  static readonly albumActive = 'assets/image/default/album_active.png';
  static readonly albumDefault = 'assets/image/default/album_default.png';
  static readonly commentNoResult = 'assets/image/default/comment_no_result.png';
  static readonly contentDelete = 'assets/image/default/content_delete.png';
  static readonly loadFail = 'assets/image/default/load_fail.png';
  static readonly loading2 = 'assets/image/default/loading2.gif';
  static readonly messageNoResult = 'assets/image/default/message_no_result.png';
  static readonly searchNoResult = 'assets/image/default/search_no_result.png';

  static readonly permissionCamera = 'assets/image/permission/chat_permission_icon_camera.png';
  static readonly permissionFile = 'assets/image/permission/chat_permission_icon_file.png';

  static readonly profileFrame58 = 'assets/image/profile/Frame58.png';
  static readonly profileBadge = 'assets/image/profile/badge.png';
  static readonly profileBgGenderAuth = 'assets/image/profile/bg_gender_auth.png';
  static readonly profileBook = 'assets/image/profile/book.png';
  static readonly certifiedNotV = 'assets/image/profile/certified_not_v.png';
  static readonly certifiedV = 'assets/image/profile/certified_v.png';
  static readonly profileCrown = 'assets/image/profile/crown.png';
  static readonly profileHugeKey = 'assets/image/profile/huge_key.png';
  static readonly profileBgTop = 'assets/image/profile/icon_profile_bg_top_d.png';
  static readonly profileFlower = 'assets/image/profile/icon_profile_flower.png';
  static readonly profileTask = 'assets/image/profile/icon_profile_task.png';
  static readonly profileShop = 'assets/image/profile/shop.png';
  static readonly sunflower = 'assets/image/profile/sunflower3x.png';
  static readonly sunflowerSmall = 'assets/image/profile/sunflower_small.png';
  static readonly taskLvBackground = 'assets/image/profile/task_lv_background.png';
  static readonly profileTrumpet = 'assets/image/profile/trumpt.png';
  static readonly verifyCheck = 'assets/image/profile/verify_check.png';

  static readonly shareChat = 'assets/image/share/chat.png';
  static readonly shareFriend = 'assets/image/share/friend.png';
  static readonly shareLink = 'assets/image/share/link.png';
  static readonly shareQq = 'assets/image/share/qq.png';
  static readonly shareQqSpace = 'assets/image/share/qqspace.png';
  static readonly shareWechat = 'assets/image/share/wechat.png';
  static readonly shareWxMoment = 'assets/image/share/wxmoment.png';
  static readonly sharePellaron = 'assets/image/share/pellaron.png';

  static readonly walletBackground = 'assets/image/wallet/background.png';
  static readonly walletEarningBackground = 'assets/image/wallet/earning_background.png';
  static readonly walletRechargeSuccess = 'assets/image/wallet/recharge_success.png';
  static readonly walletSpend = 'assets/image/wallet/spend.png';
  static readonly withdrawalFail = 'assets/image/wallet/withdrawal_fail.png';
  static readonly withdrawalIng = 'assets/image/wallet/withdrawal_ing.png';
  static readonly withdrawalSuccess = 'assets/image/wallet/withdrawal_success.png';

  static readonly svgCheck = 'assets/svg/check.svg';
  static readonly svgError = 'assets/svg/error.svg';
  static readonly svgIng = 'assets/svg/ing.svg';

  /** The bottom tabs' marks, selected and not. */
  static menuIcon(tab: 'home' | 'community' | 'market' | 'message' | 'me', active: boolean): string {
    // The result follows the file naming: "home" and true give "assets/svg/menu/home_active.svg".
    // A new tab therefore needs two files, one for each state.
    return `assets/svg/menu/${tab}_${active ? 'active' : 'default'}.svg`;
  }

  static readonly faceCheckDefault = 'assets/svg/profile/face_check_default.svg';
  static readonly flagOfficial = 'assets/svg/profile/flag_official.svg';
  static readonly flagStar = 'assets/svg/profile/flag_star.svg';
  static readonly genderAuthError2005 = 'assets/svg/profile/gender_auth_error_2005.svg';
  static readonly genderAuthPass = 'assets/svg/profile/gender_auth_pass.svg';
  static readonly genderAuthReward = 'assets/svg/profile/gender_auth_reward.svg';
  static readonly taskLvLabel = 'assets/svg/profile/task_lv_label.svg';

  static centerButton(n: 1 | 2 | 3 | 4): string {
    // The union type limits n to the four numbered files; a fifth button needs both a file and a
    // wider type.
    return `assets/svg/profile/icon_center_btn_${n}.svg`;
  }

  /** The bundled picture at a path; undefined for a path the app does not ship. */
  static source(path: string): number | undefined {
    // The asset is the number the bundler assigns, not a path or an address. Callers have to
    // handle undefined, above all for paths assembled at run time.
    return IMAGE_ASSETS[path];
  }

  /** One of the eight default avatars; the same member always gets the same one. */
  static getDefaultAvatar(id?: string | null): string {
    // Null, undefined and empty text all get the first avatar, before any trimming or hashing.
    if (!id) return AVATARS[0];
    // Spaces around a numeric id don't matter: " 9 " is read as 9 and gets picture 2. A text id is
    // hashed untrimmed, so there spaces do count. For example "anna" hashes to 2998944, which
    // leaves 0 and gives picture 1.
    const trimmed = id.trim();
    // BigInt keeps long ids exact.
    const n = /^[+-]?\d+$/.test(trimmed) ? Number(BigInt(trimmed) % 8n) : Math.abs(textHash(id)) % 8;
    // A remainder takes the sign of the number divided, so "-1" arrives here as -1. Adding 8 and
    // taking the remainder again gives 7, a valid position; values from 0 to 7 pass through
    // unchanged.
    return AVATARS[((n % 8) + 8) % 8];
  }

  /** File extension in lower case, without the dot, to its icon. */
  static get fileMap(): Readonly<Record<string, string>> {
    // Each row spreads into one pair per extension, so the word row yields doc and docx with the
    // same icon. The result is frozen because all callers receive this one object.
    fileMap ??= Object.freeze(
      Object.fromEntries(FILE_ICONS.flatMap(([icon, exts]) => exts.map((ext) => [ext, icon]))),
    );
    return fileMap;
  }

  /** The icon of a file extension in any case; the unknown-file icon for the rest. */
  static fileIcon(extension?: string | null): string {
    // A missing or empty extension skips the lookup, and one without an entry, such as "apk",
    // finds undefined; both then fall through to the unknown icon. "XLSX" is lowercased first and
    // finds the excel icon. The extension must come without its dot, as the map's keys have none.
    return (extension && Images.fileMap[extension.toLowerCase()]) || UNKNOWN_FILE;
  }
}
