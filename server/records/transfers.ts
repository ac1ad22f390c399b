// The transfer order (调拨单) of the stand-in server: its statuses and the one
// move the app makes on it. The receiver confirms a waiting transfer, which
// makes it done; a done transfer moves no more.

export const TRANSFER_STATUS = { waiting: '待调拨', done: '完成调拨' } as const

export type TransferMove = 'complete'

/** What may happen to a transfer, by its status name. */
export const TRANSFER_MOVES: Readonly<Record<string, Readonly<Record<TransferMove, string>>>> = {
  [TRANSFER_STATUS.waiting]: { complete: TRANSFER_STATUS.done },
}

/** The status after the move, or null when the status forbids it. */
export function moveTransfer(status: string, move: TransferMove): string | null {
  return TRANSFER_MOVES[status]?.[move] ?? null
}
