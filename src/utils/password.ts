import { PASSWORD_PUBLIC_KEY } from '@/settings'

// Passwords leave the app only encrypted: RSA-OAEP with SHA-256 under the
// server's public key, sent as base64. Web Crypto exists only in a secure
// context (HTTPS or localhost); elsewhere signing in is refused rather than
// sending the password in clear.

export const MSG_INSECURE_CONTEXT = '当前环境不安全，无法加密密码，请通过 HTTPS 访问'
export const MSG_BAD_KEY = '密码加密公钥配置有误，请联系管理人员'
export const MSG_TOO_LONG = '密码过长，无法加密'
export const MSG_ENCRYPT_FAILED = '密码加密失败，请重试'

/** Raised instead of a result; `msg` is what the page shows. */
export class PasswordTransformError extends Error {
  readonly msg: string
  constructor(msg: string) {
    super(msg)
    this.name = 'PasswordTransformError'
    this.msg = msg
  }
}

const keys = new Map<string, Promise<CryptoKey>>()

function pemBody(pem: string): Uint8Array<ArrayBuffer> {
  const b64 = pem
    .replace(/-----BEGIN [^-]+-----/, '')
    .replace(/-----END [^-]+-----/, '')
    .replace(/\s+/g, '')
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function importKey(subtle: SubtleCrypto, pem: string): Promise<CryptoKey> {
  let key = keys.get(pem)
  if (!key) {
    key = Promise.resolve()
      .then(() => subtle.importKey('spki', pemBody(pem), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']))
      .catch(() => {
        keys.delete(pem)
        throw new PasswordTransformError(MSG_BAD_KEY)
      })
    keys.set(pem, key)
  }
  return key
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
  return btoa(bin)
}

/** The text sent in place of `password`. Rejects with a PasswordTransformError. */
export async function transformPassword(password: string, publicKeyPem: string = PASSWORD_PUBLIC_KEY): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new PasswordTransformError(MSG_INSECURE_CONTEXT)
  const key = await importKey(subtle, publicKeyPem)
  const plain = new TextEncoder().encode(password)
  // OAEP with SHA-256 leaves room for the modulus length less 66 bytes.
  const modulusBits = (key.algorithm as RsaHashedKeyAlgorithm).modulusLength
  if (plain.length > modulusBits / 8 - 66) throw new PasswordTransformError(MSG_TOO_LONG)
  let cipher: ArrayBuffer
  try {
    cipher = await subtle.encrypt({ name: 'RSA-OAEP' }, key, plain)
  } catch {
    throw new PasswordTransformError(MSG_ENCRYPT_FAILED)
  }
  return toBase64(new Uint8Array(cipher))
}
