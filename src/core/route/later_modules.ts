// Modules that only later screens need (the cache's database, camera grants, the picker, the microphone, files, the
// wallet's records, use case and top-up models, the chat page's glyph warm-up).
// They come with the pages' piece, not with the start; code reached from the start gets them through
// laterModule() (later_module.ts), on first use.
/* eslint-disable @typescript-eslint/no-require-imports -- each runs only when first asked for */
export const laterModules = {
  sqlite: (): typeof import('expo-sqlite') => require('expo-sqlite'),
  camera: (): typeof import('expo-camera') => require('expo-camera'),
  imagePicker: (): typeof import('expo-image-picker') => require('expo-image-picker'),
  audio: (): typeof import('expo-audio') => require('expo-audio'),
  voiceRecording: (): typeof import('@/features/message/presentation/helper/voice/expo_recording') =>
    require('@/features/message/presentation/helper/voice/expo_recording'),
  fileHelper: (): typeof import('@/core/helper/file_helper') => require('@/core/helper/file_helper'),
  walletRecords: (): typeof import('@/features/profile/data/model/wallet_records') =>
    require('@/features/profile/data/model/wallet_records'),
  memberWallet: (): typeof import('@/features/profile/data/model/member_wallet_model') =>
    require('@/features/profile/data/model/member_wallet_model'),
  memberWalletUseCase: (): typeof import('@/features/profile/business/usecase/fetch_member_wallet_use_case') =>
    require('@/features/profile/business/usecase/fetch_member_wallet_use_case'),
  topUp: (): typeof import('@/features/profile/data/model/top_up_model') =>
    require('@/features/profile/data/model/top_up_model'),
  topUpOrder: (): typeof import('@/features/profile/data/model/top_up_order_model') =>
    require('@/features/profile/data/model/top_up_order_model'),
  chatGlyphs: (): typeof import('@/features/message/presentation/helper/chat_glyphs') =>
    require('@/features/message/presentation/helper/chat_glyphs'),
  topUpPay: (): typeof import('@/features/profile/data/model/top_up_pay_model') =>
    require('@/features/profile/data/model/top_up_pay_model'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
