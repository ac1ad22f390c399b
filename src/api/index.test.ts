/*
 * Checks the `$request` proxy from a call by name down to the object given to the HTTP client.
 * Only the client's `request` function is replaced; the proxy, the definitions and the request
 * builder are the real ones. The mock is shared by the tests and not reset between them, so calls
 * recorded by an earlier test are still there in a later one.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses has to be created up
 * there as well.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock('@/api/api', () => ({ request }))

import { $request } from '@/api'

describe('$request', () => {
  it('hands the built request to the HTTP client and returns its promise', async () => {
    const reply = { code: 0, msg: '', data: { token: 't' }, success: true }
    request.mockResolvedValueOnce(reply)
    const pending = $request.login({ userName: 'u', password: 'p', isApp: 1, cid: 'c' })
    // Nothing is awaited before this check, so the definitions must already be loaded: otherwise
    // `call` waits for `loadCatalogue` and `request` would not have run yet. `cid` goes out as
    // `cId`, in the field order of the definition.
    expect(request).toHaveBeenCalledWith({
      url: '/user/login',
      method: 'post',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'userName=u&password=p&isApp=1&cId=c',
    })
    // `toBe` asks for the very same object: the reply is neither copied nor wrapped on its way
    // back.
    await expect(pending).resolves.toBe(reply)
  })

  it('has a function for every operation the session store calls', () => {
    for (const name of ['login', 'getInfo', 'logout'] as const) expect(typeof $request[name]).toBe('function')
  })

  it('refuses a name that is no operation, and is neither a promise nor reactive', async () => {
    // The proxy hands out a function for an unknown name too; the rejection comes at the call,
    // when `send` finds no definition.
    await expect(($request as unknown as Record<string, () => Promise<unknown>>).noSuchOperation()).rejects.toThrow('no server operation "noSuchOperation"')
    // The login call is still recorded in the mock, so this looks for the unknown name in a URL
    // instead of expecting no calls.
    expect(request).not.toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringContaining('noSuchOperation') }))
    const r = $request as unknown as Record<string, unknown>
    // With a `then` function the object would count as a promise, and awaiting it would call an
    // operation of that name.
    expect(r.then).toBeUndefined()
    // Vue leaves an object with this marker out of its reactive wrapping.
    expect(r.__v_skip).toBe(true)
    // Functions are kept per name in `bound`, so reading one twice gives the same function.
    expect($request.login).toBe($request.login)
  })

  it('lets a test spy on an operation', async () => {
    // The spy is stored on the proxy's target, where `get` looks before it makes an operation.
    const spy = vi.spyOn($request, 'logout').mockResolvedValue({ code: 0, msg: '', data: null, success: true })
    await $request.logout({ token: 't' })
    expect(spy).toHaveBeenCalledWith({ token: 't' })
    spy.mockRestore()
  })
})
