/*
 * Checks assetMoveRefusal row by row, null meaning the move may be made; the wrong-status
 * assetsUpdate rows pass owner true, so the status alone causes the refusal.
 */
import { describe, expect, it } from 'vitest'
import { assetMoveRefusal } from './assets'

describe('asset record moves', () => {
  it.each([
    ['assetsUpdate', '审核未通过', true, null],
    ['assetsUpdate', '审核未通过', false, '只有设备负责人可以修改设备信息'],
    ['assetsUpdate', '未审核', true, '设备当前为“未审核”状态，不能进行此操作'],
    ['assetsUpdate', '审核通过', true, '设备当前为“审核通过”状态，不能进行此操作'],
    ['updateCheckMore', '未审核', false, null],
    ['updateCheckMore', '审核通过', false, '设备当前为“审核通过”状态，不能进行此操作'],
  ] as const)('%s from %s (owner %s) → %j', (op, from, owner, refusal) => {
    expect(assetMoveRefusal(op, from, owner)).toBe(refusal)
  })
})
