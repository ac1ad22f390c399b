import { constants, createPrivateKey, privateDecrypt } from 'node:crypto'
import type { KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Passwords arrive RSA-OAEP (SHA-256) encrypted and base64-encoded. The key file
// defaults to the development key pair; PASSWORD_PRIVATE_KEY_FILE names another.

const DEV_KEY_FILE = join(dirname(fileURLToPath(import.meta.url)), 'dev-keys', 'password-private.pem')

let key: KeyObject | null = null

function privateKey(): KeyObject {
  if (!key) key = createPrivateKey(readFileSync(process.env.PASSWORD_PRIVATE_KEY_FILE || DEV_KEY_FILE))
  return key
}

/** The clear password, or null when the text is not one encrypted under our key. */
export function decryptPassword(sent: unknown): string | null {
  if (typeof sent !== 'string' || sent === '') return null
  try {
    const plain = privateDecrypt(
      { key: privateKey(), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(sent, 'base64'),
    )
    return plain.toString('utf8')
  } catch {
    return null
  }
}
