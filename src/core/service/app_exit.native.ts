import { BackHandler } from 'react-native';

import type { ExitApp } from '@/core/service/app_exit.types';

// Android ends the process; iOS offers apps no way to end themselves, so nothing happens there.
export const exitApp: ExitApp = () => BackHandler.exitApp();
