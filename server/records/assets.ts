// Audit statuses of an asset record on the stand-in server and the moves the
// app's operations make on them. A correction is sent back only from
// "审核未通过", by the record's responsible person; the device audit decides
// on pending ("未审核") records.

export type AuditName = '未审核' | '审核通过' | '审核未通过'

export interface AssetMove {
  operation: 'assetsUpdate' | 'updateCheckMore'
  from: readonly AuditName[]
  /** Only the record's responsible person may make it. */
  ownerOnly: boolean
}

export const ASSET_MOVES: readonly AssetMove[] = [
  { operation: 'assetsUpdate', from: ['审核未通过'], ownerOnly: true },
  { operation: 'updateCheckMore', from: ['未审核'], ownerOnly: false },
]

/** Why the move is refused, or null when it may be made. */
export function assetMoveRefusal(operation: AssetMove['operation'], current: string, isOwner: boolean): string | null {
  const move = ASSET_MOVES.find((m) => m.operation === operation)
  if (!move) return '不支持的操作'
  if (!move.from.includes(current as AuditName)) return `设备当前为“${current || '未知'}”状态，不能进行此操作`
  if (move.ownerOnly && !isOwner) return '只有设备负责人可以修改设备信息'
  return null
}
