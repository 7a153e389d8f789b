import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import * as Font from 'expo-font';

/** The family the dark theme writes in. */
export const LATO = 'Lato';

export function isLatoLoaded(): boolean {
  return Font.isLoaded(LATO);
}

/** Loads the bundled Lato face; the platform's default family is used until it is in. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ [LATO]: Lato_400Regular });
}
