/** A phone finds its system faces before the first frame; only a browser needs this. */
export function warmTextFaces(): void {}

export function warmLandingTextFaces(): void {}
