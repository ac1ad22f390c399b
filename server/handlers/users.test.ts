// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { PASSWORD_PUBLIC_KEY } from '../../src/settings'
import { useTestServer } from '../testServer'
import { PERSON } from '../seed/people'
import { ROLE_STATION } from '../seed/users'
import { DOMAIN } from '../seed/roles'
import { DEPT } from '../seed/org'

/**
 * The part of a list row these tests read; the flags are text, "0" or "1", not booleans.
 */
type Person = { id: string; name: string; personName: string; isAway: string; available: string; active: string }

// User administration is lina's (PersonManage), as the 用户管理 tile is.
const srv = useTestServer({ reset: true, as: 'lina' })
const op = srv.op

/**
 * Asks for the first ten by user name, descending; keys in `arg` replace these defaults. The total
 * may be a number or text, depending on the query.
 */
const list = (arg: Record<string, unknown>) =>
  op<{ rows: Person[]; totalCount: number | string }>('getUserListByRegion', { pageNumber: 1, pageSize: 10, sortColumn: 'name', sortOrder: 'desc', ...arg })

describe('user lists', () => {
  it('pages the internal accounts by user name, newest letters first, and never sends a password', async () => {
    const first = await list({ isAway: '0' })
    // At least 11 accounts are needed for a full first page and something on the second. The
    // matcher also takes numbers only, so with `isAway` sent the total must not be text.
    expect(first.data.totalCount).toBeGreaterThanOrEqual(11)
    expect(first.data.rows).toHaveLength(10)
    const names = first.data.rows.map((r) => r.name)
    // Sorts a copy, because sort() works in place and would change the very list being checked.
    expect(names).toEqual([...names].sort().reverse())
    for (const r of first.data.rows) {
      expect(r.isAway).toBe('0')
      expect(r).not.toHaveProperty('password')
    }
    const second = await list({ isAway: '0', pageNumber: 2 })
    // The second page holds what the first ten leave, for example 1 of 11. This works up to 20
    // accounts; a larger seed would fill the page and break the sum.
    expect(second.data.rows.length).toBe(Number(first.data.totalCount) - 10)
  })

  it('finds both kinds by 姓名, 用户名 or 工号, answering the total as text', async () => {
    // Three ways to reach the same account: part of the personal name, the user name and the staff
    // number.
    for (const name of ['陈', 'chen', 'CY0012']) {
      const reply = await list({ name })
      expect(reply.data.rows.map((r) => r.personName)).toContain('陈静')
      // Without `isAway` the total comes as text, unlike in the paging test above.
      expect(typeof reply.data.totalCount).toBe('string')
    }
    expect((await list({ name: '陈' })).data.rows.map((r) => r.personName)).toContain('陈志明')
  })
})

describe('deleting an account', () => {
  // Code 1 is a refusal and 0 a deletion. Being departed isn't enough: the account must be
  // disabled as well.
  it.each([
    ['an enabled, employed account', PERSON.liuyang, 1],
    ['a departed but enabled account', PERSON.formerStaff, 1],
    ['a departed, disabled account', PERSON.retiredStaff, 0],
  ])('%s', async (_c, id, code) => {
    const reply = await op('deleteSysUser', { userIdList: [id] })
    expect(reply.code).toBe(code)
    // Asks for 99 rows so that the account isn't missed merely because it sits on a later page.
    const still = (await list({ pageSize: 99 })).data.rows.some((r) => r.id === id)
    expect(still).toBe(code !== 0)
  })
})

describe('creating an account', () => {
  // A complete form with a free user name; the test of a name in use replaces just `name`.
  const sysUser = {
    name: 'wangfang', personName: '王芳', userCode: 'CY0200', isAway: '0', areaId: '', deptId: DEPT.chengjiangStation, type: '11', typeName: '管理人员',
    sex: '0', mobile: '13912345678', email: '', password: 'wf123456', available: 1, active: 1, avatar: '',
  }

  it('refuses a user name in use, then saves one that is free; the new account signs in with the typed password', async () => {
    expect(await op('userIsRepeat', { sysUser: { ...sysUser, name: 'zhangwei' } })).toMatchObject({ code: 1, msg: '用户名已存在' })
    expect((await op('userIsRepeat', { sysUser })).code).toBe(0)
    const saved = await op('saveUserAll', { userId: '', roleIdList: [ROLE_STATION], regionIdList: [DOMAIN.chengYue], sysUser })
    expect(saved.code).toBe(0)

    // The new id is found by searching for the user name, as the tests of roles and domains below
    // need it.
    const row = (await list({ name: 'wangfang' })).data.rows[0]
    expect(row).toMatchObject({ personName: '王芳', sex: '0', isAway: '0' })
    // Saved by id and read back by name, which shows that the role was linked to the account.
    expect((await op<Array<{ name: string }>>('selectRoleByUserId', { userId: row.id })).data.map((r) => r.name)).toEqual(['管理站人员'])
    expect((await op<Array<{ id: string }>>('selectRegionByUserId', { userId: row.id })).data.map((r) => r.id)).toEqual([DOMAIN.chengYue])

    // Login takes the password encrypted with the public key, so padding and hash must match what
    // the server decrypts with. OAEP is randomised: the text differs on each run and can't be
    // compared with a fixed value.
    const password = publicEncrypt({ key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from('wf123456')).toString('base64')
    // URLSearchParams escapes the "+" that base64 may contain; sent raw in a form, it would be
    // read as a space.
    const res = await fetch(`${srv.base}api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', App: 'app', Authorization: 'none' },
      body: new URLSearchParams({ userName: 'wangfang', password, isApp: '1', cId: 't' }).toString(),
    })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })

  it('needs a role and a data domain', async () => {
    // Each call leaves one list empty and fills the other, so both requirements are tested
    // separately.
    expect((await op('saveUserAll', { userId: '', roleIdList: [], regionIdList: [DOMAIN.all], sysUser })).code).toBe(1)
    expect((await op('saveUserAll', { userId: '', roleIdList: [ROLE_STATION], regionIdList: [], sysUser })).code).toBe(1)
  })

  it('lists the roles and domains to pick from, filtered by name', async () => {
    const roles = await op<{ rows: Array<{ name: string }>; totalCount: number }>('getRoleListCommon', { name: '', pageSize: 9999, pageNumber: 1 })
    // Tied to the number of seeded roles; adding one to the seed means changing this.
    expect(roles.data.totalCount).toBe(5)
    const some = await op<{ rows: Array<{ name: string }> }>('getRegionListCommon', { name: '隧道', pageSize: 9999, pageNumber: 1 })
    expect(some.data.rows.map((r) => r.name)).toEqual(['隧道机电数据'])
  })
})
