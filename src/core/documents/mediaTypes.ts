const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
};

/** The file extension registered for a media type ("pdf" for "application/pdf"), or undefined. */
export function extensionFor(mediaType: string): string | undefined {
  return EXTENSIONS[mediaType.toLowerCase()];
}

/** Type and subtype of a Content-Type value, without parameters. */
export function mediaTypeOf(contentType: string): string {
  return contentType.split(';')[0].trim();
}
