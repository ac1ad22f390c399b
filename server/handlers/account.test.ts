// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encryptedDemoPassword, useTestServer } from '../testServer'
import { DEMO_PASSWORD } from '../seed/users'

/**
 * Signing in as zhangwei decides which account the calls below may change.
 */
const srv = useTestServer({ reset: true, as: 'zhangwei' })
/**
 * Both ids have to match seeded accounts. The handlers compare the id in the body with the
 * signed-in user's id, so ADMIN serves here as somebody else's account.
 */
const ZHANGWEI = '1a2b3c4d5e6f47089a0b1c2d3e4f5a61'
const ADMIN = '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60'

describe('own account', () => {
  it('stores the push setting, which the menu-key fetch then answers; another account is refused', async () => {
    // The setting goes out as text and comes back as a number, because the handler stores
    // Number(noPush): "1" is read back as 1, then "0" as 0.
    expect((await srv.op('updateSysUser', { id: ZHANGWEI, noPush: '1' })).code).toBe(0)
    expect((await srv.op<{ noPush: number }>('getInfo', { userId: ZHANGWEI, menuType: '0' })).data.noPush).toBe(1)
    expect((await srv.op('updateSysUser', { id: ZHANGWEI, noPush: '0' })).code).toBe(0)
    expect((await srv.op<{ noPush: number }>('getInfo', { userId: ZHANGWEI, menuType: '0' })).data.noPush).toBe(0)
    // This call fails on the foreign id before noPush is looked at; the next one passes that check
    // and fails on the value 'x'.
    expect((await srv.op('updateSysUser', { id: ADMIN, noPush: '1' })).code).not.toBe(0)
    expect((await srv.op('updateSysUser', { id: ZHANGWEI, noPush: 'x' })).code).not.toBe(0)
  })

  it.each([
    ['a wrong current password', 'Wrong1234', 'NewPass99', 'NewPass99', '原密码错误'],
    ['a differing repeat', DEMO_PASSWORD, 'NewPass99', 'NewPass98', '新密码两次输入不同'],
    ['a new password outside the rule', DEMO_PASSWORD, 'New_Pass9', 'New_Pass9', '新密码长度为6-32位'],
  ])('refuses %s', async (_case, current, next, again, msg) => {
    // The handler compares the current password first, then the repeat, then the pattern, so each
    // row must pass the checks before its own. 'New_Pass9' is repeated correctly and has 9
    // characters; only its underscore fails.
    const reply = await srv.op('getPassdWord', {
      userId: ZHANGWEI, password: encryptedDemoPassword(current), newPassword: encryptedDemoPassword(next), confirmPassword: encryptedDemoPassword(again),
    })
    expect([reply.code, reply.msg]).toEqual([1, msg])
  })

  it('changes the password with "修改成功" as data; an unencrypted one is refused', async () => {
    // This refusal must leave the password as it was, since the next call still gives the old one
    // as current.
    expect((await srv.op('getPassdWord', { userId: ZHANGWEI, password: DEMO_PASSWORD, newPassword: 'NewPass99', confirmPassword: 'NewPass99' })).code).not.toBe(0)
    const reply = await srv.op('getPassdWord', {
      userId: ZHANGWEI, password: encryptedDemoPassword(), newPassword: encryptedDemoPassword('NewPass99'), confirmPassword: encryptedDemoPassword('NewPass99'),
    })
    expect([reply.code, reply.success, reply.data]).toEqual([0, true, '修改成功'])
  })

  it('keeps an uploaded file as the avatar and answers its address; an unknown file is refused', async () => {
    expect((await srv.op('getEditUser', { avatar: 'nope', id: ZHANGWEI })).code).not.toBe(0)
    const form = new FormData()
    form.append('type', '1')
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png')
    // The upload is multipart, so it goes through fetch with the headers set by hand. Content-Type
    // is left out because fetch derives it, boundary included, from the FormData.
    const up = await fetch(`${srv.base}api/common/uploadFile`, { method: 'POST', headers: { Authorization: await srv.token(), App: 'app' }, body: form })
    const file = ((await up.json()) as { data: { id: string; appendixPath: string } }).data
    expect((await srv.op('getEditUser', { avatar: file.id, id: ZHANGWEI })).code).toBe(0)
    // The account stores only the file id, while getInfo answers an address: "/files" followed by
    // the file's appendixPath.
    expect((await srv.op<{ avatar: string }>('getInfo', { userId: ZHANGWEI, menuType: '0' })).data.avatar).toBe(`/files${file.appendixPath}`)
  })
})
