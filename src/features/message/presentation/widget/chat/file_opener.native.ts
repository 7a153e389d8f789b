import * as Sharing from 'expo-sharing';

import type { OpenFileWithApp } from '@/features/message/presentation/widget/chat/file_opener.types';

export const openFileWithApp: OpenFileWithApp = async (path) => {
  // The system sheet lists the apps that can open the file.
  await Sharing.shareAsync(path.startsWith('file://') || path.includes('://') ? path : `file://${path}`);
};
