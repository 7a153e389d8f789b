/*
 * Types the web module's factory: no arguments, an AppleKit back.
 */
import type { AppleKit } from '@/core/helper/kits/apple_kit';

export type CreateAppleKit = () => AppleKit;
