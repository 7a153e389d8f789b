type Face = readonly [weight: number, size: number];

// The browser's default stack for text (react-native-web's "System" face), in the weights and sizes the first
// screens write in.
const SYSTEM_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const FIRST_FACES: readonly Face[] = [
  [400, 14],
  [500, 16],
  [700, 18],
];
// The others a signed-in member's landing tab writes Chinese in (its bars, the feed's cards).
const LANDING_FACES: readonly Face[] = [
  [400, 12],
  [400, 13],
  [500, 11],
  [500, 14],
  [600, 13],
  [600, 15],
  [700, 16],
  [700, 20],
];
// Common Chinese characters with the full-width stops, and Latin.
const SAMPLE = '的一是不了人我在有他这为之大来以个中上们到说国和地也子时道出而要于就下得可你年生自会那后能对着事其里所去行过家用发天如然作方成者多日都。，！：Kelvarin';

/**
 * Lays out a hidden line of Chinese in the first screens' faces, so the browser finds and reads its fallback face
 * for Chinese now rather than in the first screen's layout (about half of that layout at 4× throttling).
 */
export function warmTextFaces(): void {
  warm(FIRST_FACES);
}

/** The same for the faces a signed-in member's landing tab adds, so its first layout does not look them up. */
export function warmLandingTextFaces(): void {
  warm(LANDING_FACES);
}

function warm(faces: readonly Face[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;font-family:${SYSTEM_STACK}`;
  for (const [weight, size] of faces) {
    const line = document.createElement('span');
    line.style.fontWeight = String(weight);
    line.style.fontSize = `${size}px`;
    line.textContent = SAMPLE;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  box.getBoundingClientRect();
  box.remove();
}
