import { textOf } from '@/utils/loose'
// The form-rule checker: a form's rules run in order and the first one that
// fails gives the message to show. Values are read from the form record by name.

export type RuleKind =
  | 'notnull'
  | 'length'
  /** A text within "min,max" characters, as 'length'. */
  | 'string'
  | 'email'
  | 'phone'
  | 'number'
  /** A positive amount with at most two decimals; empty passes. */
  | 'price'
  /** An IPv4 address; empty passes. */
  | 'ip'
  /** A positive whole number, or nothing. */
  | 'numberIntOrNo'
  /** A whole number from 0 to 100. */
  | 'numberInt100'
  /** A positive whole number. */
  | 'numberInt'

export interface FormRule {
  name: string
  checkType: RuleKind
  /** 'length': "min,max" in characters. */
  checkRule?: string
  errorMsg: string
}

const PRICE = /^(0|[1-9]\d*)(\.\d{1,2})?$/
const IP_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
const IP = new RegExp(`^${IP_PART}(\\.${IP_PART}){3}$`)
const EMAIL = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const PHONE = /^1[3-9]\d{9}$/

function passes(rule: FormRule, value: string): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return value.trim() !== ''
    case 'length':
    case 'string': {
      const [min, max] = (rule.checkRule ?? '').split(',').map((n) => Number(n))
      const n = [...value].length
      return n >= (Number.isFinite(min) ? min : 0) && n <= (Number.isFinite(max) ? max : Infinity)
    }
    case 'email':
      return EMAIL.test(value)
    case 'phone':
      return PHONE.test(value)
    case 'number':
      return value.trim() !== '' && Number.isFinite(Number(value))
    case 'price':
      return value === '' || (PRICE.test(value) && Number(value) > 0)
    case 'ip':
      return value === '' || IP.test(value)
    case 'numberIntOrNo':
      return value === '' || /^[1-9]\d*$/.test(value)
    case 'numberInt100':
      return /^(0|[1-9]\d?|100)$/.test(value)
    case 'numberInt':
      return /^[1-9]\d*$/.test(value)
  }
}

/** The message of the first failing rule, or "" when the form passes. */
export function checkForm(form: Record<string, unknown>, rules: readonly FormRule[]): string {
  for (const rule of rules) if (!passes(rule, textOf(form[rule.name]))) return rule.errorMsg
  return ''
}
