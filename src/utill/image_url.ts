/**
 * A picture's address: its base URL, "/" and the file name. No file name gives "", which the
 * image component shows as the placeholder without asking the server for a folder.
 */
export function imageUrl(baseUrl: string | null | undefined, fileName: string | null | undefined): string {
  return fileName ? `${baseUrl ?? ''}/${fileName}` : '';
}
