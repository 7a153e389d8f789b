/**
 * The scheme put in front of an uploaded file's stored address. The back end answers with host and path only;
 * a deployment on plain HTTP (the demo) sets EXPO_PUBLIC_UPLOAD_SCHEME to "http://".
 */
export const UploadSettings = {
  get scheme(): string {
    const value = process.env.EXPO_PUBLIC_UPLOAD_SCHEME;
    return value !== undefined && value !== '' ? value : 'https://';
  },
};

/** The full address of a stored file. */
export const uploadedFileUrl = (stored: string): string => `${UploadSettings.scheme}${stored}`;
