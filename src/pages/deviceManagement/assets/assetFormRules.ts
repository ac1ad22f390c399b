import { checkForm, type FormRule } from '@/utils/formRules'
import type { AssetRecord } from './assetRecord'

// Checks and body of a corrected asset record sent back to the device audit.

export const MSG_BAD_CODE = '资产编码字母、数字、下划线或中划线组成'
export const MSG_NET_OVER_PRICE = '初期净值不得大于采购价格'
export const MSG_NO_ENABLE_DATE = '请选择启用日期'

export type CorrectionMode = 'edit' | 'view'

/**
 * The record's responsible person corrects it; anyone else reads it. Decided
 * once, on the record as it arrived (exact text comparison), never again.
 */
export function correctionMode(arrived: Pick<AssetRecord, 'liablePerson'> | null, userId: string): CorrectionMode {
  return typeof arrived?.liablePerson === 'string' && arrived.liablePerson === userId ? 'edit' : 'view'
}

/** An asset code the form may send; the empty code is drawn from the server instead. */
export function codeAccepted(no: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(no)
}

const ALWAYS: FormRule[] = [
  { name: 'systemType', checkType: 'string', checkRule: '1,50', errorMsg: '请选择系统类型' },
  { name: 'areaId', checkType: 'string', checkRule: '1,50', errorMsg: '请选择区域' },
  { name: 'status', checkType: 'string', checkRule: '1,50', errorMsg: '请选择设备状态' },
  { name: 'price', checkType: 'price', errorMsg: '采购金额为正数且最多保留两位小数' },
  { name: 'ipAddress', checkType: 'ip', errorMsg: '请输入正确IP格式' },
  { name: 'mask', checkType: 'ip', errorMsg: '请输入正确掩码格式' },
  { name: 'subnet', checkType: 'ip', errorMsg: '请输入正确网关格式' },
  { name: 'guaranteePeriod', checkType: 'numberIntOrNo', errorMsg: '维保时长为正整数' },
]

const DEPRECIATION: FormRule[] = [
  { name: 'depreciationType', checkType: 'string', checkRule: '1,50', errorMsg: '请选择折旧方法' },
  { name: 'netValue', checkType: 'price', errorMsg: '初期净值为正数且最多保留两位小数' },
  { name: 'netResidualRate', checkType: 'numberInt100', errorMsg: '预计残值率为0-100的正整数' },
  { name: 'serviceLife', checkType: 'numberInt', errorMsg: '使用寿命为正整数' },
]

/** The first message that stops the submission of this body, or "". */
export function checkAsset(body: AssetRecord): string {
  const depreciated = body.openDepreciation === '1'
  if (depreciated) {
    if (Number(body.netValue) > Number(body.price)) return MSG_NET_OVER_PRICE
    if (!body.enableTime) return MSG_NO_ENABLE_DATE
  }
  return checkForm(body as Record<string, unknown>, depreciated ? [...ALWAYS, ...DEPRECIATION] : ALWAYS)
}

/** The record as edited, with attachment ids and the codes of "未审核" and "编辑". */
export function resubmission(record: AssetRecord, imgIds: readonly string[], checkCode: string | undefined, sourceCode: string | undefined): AssetRecord {
  const body: AssetRecord = { ...record, imgs: [...imgIds] }
  if (checkCode !== undefined) body.checkStatus = checkCode
  if (sourceCode !== undefined) body.dataFrom = sourceCode
  return body
}
