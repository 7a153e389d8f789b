/** How the messaging client reads a file to upload; on a device it sends the file by its address. */
export const platformReadFile: ((path: string) => Promise<Blob>) | undefined = undefined;
