// The type a downloaded file is kept under in the browser. A blob: address
// runs in the app's own origin, so the server's type (text/html, SVG...) is
// never kept: only the types of documents, pictures and videos that a viewer
// shows without running them, chosen by the file's extension; everything else
// is plain bytes.

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

export const NEUTRAL_TYPE = 'application/octet-stream'

/** The type to keep a downloaded file under, from its name or address. */
export function downloadType(nameOrUrl: string): string {
  const clean = nameOrUrl.split(/[?#]/)[0]
  const last = clean.slice(clean.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  if (dot < 0) return NEUTRAL_TYPE
  return TYPES[last.slice(dot + 1).toLowerCase()] ?? NEUTRAL_TYPE
}
