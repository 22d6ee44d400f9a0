// What a support-chat attachment may be: the chat refuses anything else
// before uploading, and the file storage rules refuse it too.

/** The largest attachment, in bytes (1024 KB). */
export const SUPPORT_ATTACHMENT_MAX_BYTES = 1_048_576;

/** The content types a player may attach: pictures, PDF, plain text and office documents. */
export const SUPPORT_ATTACHMENT_TYPES = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
] as const;

/** The media type of a content type, lower case, without its parameters. */
const mediaTypeOf = (contentType: string): string => contentType.split(';')[0].trim().toLowerCase();

/** Whether a content type is one the chat attaches. */
export function isSupportAttachmentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && (SUPPORT_ATTACHMENT_TYPES as readonly string[]).includes(mediaTypeOf(contentType));
}
