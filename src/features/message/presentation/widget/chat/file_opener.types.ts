/** Opens a downloaded file with another app (in a browser: saves it under its name). */
export type OpenFileWithApp = (path: string, name: string) => Promise<void>;
