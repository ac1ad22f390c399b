/*
 * Checks transformPassword by undoing its work: Node's crypto decrypts what Web Crypto encrypted,
 * so both sides must agree on key, padding and hash. Refusals are told apart by the message the
 * error carries.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MSG_BAD_KEY, MSG_INSECURE_CONTEXT, MSG_TOO_LONG, PasswordTransformError, transformPassword } from './password'

/**
 * The path is relative to the working directory. This key must be the other half of
 * PASSWORD_PUBLIC_KEY, which transformPassword uses by default; changing one alone makes
 * decryption throw.
 */
const devPrivateKey = readFileSync('server/dev-keys/password-private.pem', 'utf8')

function decrypt(sent: string, key: string = devPrivateKey): string {
  // oaepHash has to be named, because Node's default for OAEP is SHA-1 and would not open a
  // SHA-256 text.
  return privateDecrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(sent, 'base64'),
  ).toString('utf8')
}

// Without this the stubbed crypto would stay undefined, and the later rows would be refused with
// MSG_INSECURE_CONTEXT.
afterEach(() => vi.unstubAllGlobals())

describe('password transform', () => {
  it.each([['Cy@123456'], [''], ['密码 with blanks & symbols +/=']])(
    'round-trips %j under the configured key',
    async (password) => {
      const sent = await transformPassword(password)
      expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/)
      expect(decrypt(sent)).toBe(password)
    },
  )

  it('gives a different text each time (OAEP is randomised)', async () => {
    expect(await transformPassword('same')).not.toBe(await transformPassword('same'))
  })

  it('uses the key it is given', async () => {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    })
    expect(decrypt(await transformPassword('other', pair.publicKey), pair.privateKey)).toBe('other')
  })

  // With a 2048-bit key the limit is 256 - 66 = 190 bytes, so 191 is the first length refused.
  it.each([
    ['no Web Crypto (insecure page)', () => vi.stubGlobal('crypto', undefined), 'x', undefined, MSG_INSECURE_CONTEXT],
    ['a broken key setting', () => undefined, 'x', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----', MSG_BAD_KEY],
    ['a password too long for the key', () => undefined, 'x'.repeat(191), undefined, MSG_TOO_LONG],
  ])('refuses with a message on %s', async (_label, arrange, password, key, msg) => {
    arrange()
    // The catch turns a rejection into a value; if the call resolves instead, err is a string and
    // the class check fails.
    const err = await transformPassword(password, key).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PasswordTransformError)
    expect((err as PasswordTransformError).msg).toBe(msg)
  })
})
