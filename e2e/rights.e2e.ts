import { describe, expect, it } from 'vitest'
import { createState } from '../server/seed/index'
import { BASE, onShell, openApp, signIn, useBrowser, waitTop } from './harness'

// An account without roles or menu keys, signed in to the app, calls an
// operation that no page offers it: the server refuses and nothing changes.

const browser = useBrowser()

const waitingOps = [...createState().orders.values()].find((o) => o.workOrderStatusName === '待营运部受理')!

describe('rights', () => {
  it('zhaomin calling the operations-department intake directly is refused with the message, and the order is unchanged', async () => {
    // Without menu keys the app keeps zhaomin on the login page, signed in all the same.
    const session = await signIn('zhaomin')
    const { context, page } = await openApp(browser(), { ...session, __privacy_agreed: '1' })
    await onShell(page, () => undefined)
    await waitTop(page, 'pages/login/login')
    // The app's own session, sent as the app sends it.
    const call = (path: string, body: unknown) => page.evaluate(async ({ url, body }) => {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', App: 'app', Authorization: localStorage.getItem('USERS_TOKEN') ?? '' },
        body: JSON.stringify(body),
      })
      return (await res.json()) as { code: number; msg: string; data: { devMaintainPlan: Record<string, unknown> } | null }
    }, { url: `${BASE}/api${path}`, body })
    const order = async () => (await call(`/deviceRepair/singleQuery?id=${waitingOps.id}`, {})).data!.devMaintainPlan

    const before = await order()
    expect(before.workOrderStatusName).toBe('待营运部受理')
    const reply = await call('/deviceRepair/deviceRepairAccepted', {
      id: waitingOps.id, type: '通过', remarks: '', repairUnit: 'x', principalPer: 'x', principalTel: '13800000005', acceptNum: '2',
    })
    expect(reply).toMatchObject({ code: 1, msg: '您没有操作权限' })
    expect(await order()).toEqual(before)
    await context.close()
  })
})
