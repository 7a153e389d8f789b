import type { CreateAppleKit } from '@/core/helper/kits/apple_module.types';
import { StandInAppleKit } from '@/core/helper/kits/standin_kits';

// A browser has no Sign in with Apple sheet of the platform; the stand-in answers instead.
export const createAppleKit: CreateAppleKit = () => new StandInAppleKit();
