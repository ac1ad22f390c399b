// The form-rule checker: a form's rules run in order and the first one that
// fails gives the message to show. Values are read from the form record by name.

export type RuleKind = 'notnull' | 'length' | 'email' | 'phone' | 'number'

export interface FormRule {
  name: string
  checkType: RuleKind
  /** 'length': "min,max" in characters. */
  checkRule?: string
  errorMsg: string
}

const EMAIL = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const PHONE = /^1[3-9]\d{9}$/

function valueText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : String(v)
}

function passes(rule: FormRule, value: string): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return value.trim() !== ''
    case 'length': {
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
  }
}

/** The message of the first failing rule, or "" when the form passes. */
export function checkForm(form: Record<string, unknown>, rules: readonly FormRule[]): string {
  for (const rule of rules) if (!passes(rule, valueText(form[rule.name]))) return rule.errorMsg
  return ''
}
