// Headers for the files the file server stores (uploads and the files folder).
// Whatever a file holds, the browser must never run it in the app's origin:
// no type sniffing, a sandbox that allows no script, and everything but
// pictures, video and PDF delivered as a download.

const INLINE = /^(image\/(png|jpeg|gif|bmp|webp|x-icon)|video\/[a-z0-9.+-]+|application\/pdf)$/

/** Whether a stored file of this type may show in the browser rather than download. */
export function showsInline(contentType: string): boolean {
  return INLINE.test(contentType.split(';')[0].trim().toLowerCase())
}

/** `filename*` in RFC 5987 form, with a plain ASCII fallback. */
function dispositionName(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  return `filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

export function storedFileHeaders(contentType: string, name: string): Record<string, string> {
  const disposition = showsInline(contentType) ? 'inline' : 'attachment'
  return {
    'content-type': contentType,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    'content-disposition': name ? `${disposition}; ${dispositionName(name)}` : disposition,
  }
}
