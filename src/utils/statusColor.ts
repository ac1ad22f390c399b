// Colours of the status text on list cards, chosen by the status's displayed
// name. A list's own exceptions are passed in by that list as overrides.

export const STATUS_COLOR = {
  done: '#0FCE83',
  failed: '#F23C1F',
  waiting: '#A359FF',
  inUse: '#1786F9',
  running: '#1985F9',
  void: '#666666',
  other: '#FE7A01',
  deviceOther: '#FF7A02',
} as const

const BY_NAME: Readonly<Record<string, string>> = Object.freeze({
  已完成: STATUS_COLOR.done,
  验收通过: STATUS_COLOR.done,
  审核通过: STATUS_COLOR.done,
  已维修: STATUS_COLOR.done,
  申请通过: STATUS_COLOR.done,
  营运部处理完成: STATUS_COLOR.done,
  营运部审批通过: STATUS_COLOR.done,
  已打回: STATUS_COLOR.failed,
  验收不通过: STATUS_COLOR.failed,
  延期申请: STATUS_COLOR.failed,
  审核未通过: STATUS_COLOR.failed,
  申请不通过: STATUS_COLOR.failed,
  营运部审批不通过: STATUS_COLOR.failed,
  丢失: STATUS_COLOR.failed,
  待入库: STATUS_COLOR.failed,
  待出库: STATUS_COLOR.failed,
  待受理: STATUS_COLOR.waiting,
  待营运部受理: STATUS_COLOR.waiting,
  待站内审批: STATUS_COLOR.waiting,
  待营运部审批: STATUS_COLOR.waiting,
  待整理: STATUS_COLOR.inUse,
  使用中: STATUS_COLOR.inUse,
  执行中: STATUS_COLOR.running,
  报废: STATUS_COLOR.void,
  作废: STATUS_COLOR.void,
})

// Device statuses (asset records) know only these; every other name is deviceOther.
const DEVICE_BY_NAME: Readonly<Record<string, string>> = Object.freeze({
  待整理: STATUS_COLOR.inUse,
  使用中: STATUS_COLOR.inUse,
  丢失: STATUS_COLOR.failed,
  报废: STATUS_COLOR.void,
})

const FAULT_LEVEL: Readonly<Record<string, string>> = Object.freeze({
  紧急: '#F23C1F',
  严重: '#FE7A01',
  较重: '#A359FF',
  一般: '#1985F9',
})

/** The grey that some lists give the level "一般". */
export const FAULT_NORMAL_GREY = '#969699'

export interface StatusColorOptions {
  /** 'status' (default) for record statuses, 'device' for asset statuses, 'fault' for fault levels. */
  kind?: 'status' | 'device' | 'fault'
  /** The list's own exceptions, by name; they win over the table. */
  overrides?: Readonly<Record<string, string>>
}

/**
 * The colour for a status name on a card. Fault levels outside the four known
 * names get no colour of their own (""), so the card's text colour applies.
 */
export function statusColor(name: string | null | undefined, opts: StatusColorOptions = {}): string {
  const key = (name ?? '').trim()
  const own = opts.overrides?.[key]
  if (own !== undefined) return own
  switch (opts.kind ?? 'status') {
    case 'fault':
      return FAULT_LEVEL[key] ?? ''
    case 'device':
      return DEVICE_BY_NAME[key] ?? STATUS_COLOR.deviceOther
    default:
      return BY_NAME[key] ?? STATUS_COLOR.other
  }
}
