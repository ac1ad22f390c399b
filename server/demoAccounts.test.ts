import { describe, expect, it } from 'vitest'
import { NavigationKey } from '../src/api/vocab/menuKeys'
import { mayCall, RIGHTS, SIGNED_IN } from './rights'
import { createState } from './seed/index'
import { NAVIGATION_KEYS, PERMISSION_KEYS } from './seed/users'

// What the demo accounts may do, as the README tells it.

const users = [...createState().users.values()]
const account = (loginName: string) => users.find((u) => u.loginName === loginName)!

/** Bodies that reach each branch of the rights that depend on the body. */
const BODY_VARIANTS: ReadonlyArray<Record<string, unknown>> = [
  {}, { id: 'x' }, { acceptNum: '2' }, ...['站内审批', '营运部审批', '站内处理', '营运部处理'].map((node) => ({ node })),
]

describe('the reading account zhaomin', () => {
  const zhaomin = account('zhaomin')

  it('holds navigation keys only, so its tiles open, and no role', () => {
    expect(zhaomin.menuKeys!.length).toBeGreaterThan(0)
    expect(zhaomin.menuKeys!.every((k) => NAVIGATION_KEYS.includes(k) && !PERMISSION_KEYS.includes(k))).toBe(true)
    expect(zhaomin.menuKeys!.every((k) => k in NavigationKey)).toBe(true)
    expect(zhaomin.roleIds).toEqual([])
  })

  it.each(Object.keys(RIGHTS).filter((path) => RIGHTS[path] !== SIGNED_IN))('is refused %s whatever the body', (path) => {
    expect(BODY_VARIANTS.some((body) => mayCall(zhaomin, path, body))).toBe(false)
  })
})

describe('station intake', () => {
  it.each([
    ['zhangwei', true, false],
    // The intake queue lists its rows only to holders of the station's key, so the operations account holds it too.
    ['lina', true, true],
    ['wangqiang', false, false],
    ['zhaomin', false, false],
  ])('%s: 受理 %s, 营运部受理 %s', (loginName, station, operations) => {
    const user = account(loginName)
    expect(mayCall(user, '/deviceRepair/deviceRepairAccepted', {})).toBe(station)
    expect(mayCall(user, '/deviceRepair/deviceRepairAccepted', { acceptNum: '2' })).toBe(operations)
  })
})
