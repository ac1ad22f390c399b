// How the report tiles write their figures. Divisions by powers of ten are done
// on the decimal digits, so a cut never loses a digit to binary noise.

/** A figure with the unit shown after it in smaller type ("" for none). */
export interface Figure {
  value: number | string
  unit: '' | 'W' | '亿'
}

/** The plain decimal digits of a finite number, without exponent. */
function decimalDigits(v: number): { sign: string; int: string; frac: string } {
  const sign = v < 0 ? '-' : ''
  const abs = Math.abs(v)
  // Up to 20 fraction digits; figures of this app never come near them.
  const text = abs >= 1e21 ? BigInt(Math.round(abs)).toString() : abs.toFixed(20).replace(/0+$/, '')
  const [int, frac = ''] = text.split('.')
  return { sign, int, frac }
}

/** v ÷ 10^shift, cut (not rounded) to `decimals` places, written without trailing zeros. */
export function shiftCut(v: number, shift: number, decimals: number): string {
  const { sign, int, frac } = decimalDigits(v)
  const padded = int.padStart(shift + 1, '0')
  const whole = padded.slice(0, padded.length - shift).replace(/^0+(?=\d)/, '')
  const fraction = (padded.slice(padded.length - shift) + frac).slice(0, decimals).replace(/0+$/, '')
  const out = fraction ? `${whole}.${fraction}` : whole
  return out === '0' ? '0' : sign + out
}

/** Share of devices in good order: two decimals always ("95.50"), or 0 without devices. */
export function deviceRate(devices: number, faulty: number): number | string {
  if (devices === 0) return 0
  const good = devices - faulty
  if (Number.isInteger(good) && Number.isInteger(devices) && good >= 0 && devices > 0) {
    // Hundredths of a percent, halves up, in whole numbers: floor((good × 20000 + devices) / (2 × devices)).
    const q = (BigInt(good) * 20000n + BigInt(devices)) / (BigInt(devices) * 2n)
    return `${q / 100n}.${String(q % 100n).padStart(2, '0')}`
  }
  return ((good / devices) * 100).toFixed(2)
}

/** The devices' total value: below 10000 as received, else in units of 10000 with "W". */
export function deviceValue(raw: number | string): Figure {
  const v = Number(raw)
  if (!Number.isFinite(v) || v < 10000) return { value: raw, unit: '' }
  return { value: shiftCut(v, 4, 2), unit: 'W' }
}

/** Upkeep cost: below 10000 as received, to 100000000 in units of 10000 ("W"), above in units of 10^8 ("亿"). */
export function upkeepCost(raw: number | string): Figure {
  const v = Number(raw)
  if (!Number.isFinite(v) || v < 10000) return { value: raw, unit: '' }
  if (v <= 100000000) return { value: shiftCut(v, 4, 1), unit: 'W' }
  return { value: shiftCut(v, 8, 1), unit: '亿' }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The day before `now` as YYYY-MM-DD (the calendar steps back across month and year ends). */
export function yesterdayText(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
