import type { Directive } from 'vue'

/**
 * Names the parts of a Vant stepper, which draws its minus and plus buttons
 * and its input without any: `v-stepper-names="'数量'"` reads "减少数量",
 * "增加数量" and "数量".
 */
export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: name,
  updated: name,
}

function name(el: HTMLElement, binding: { value: string }): void {
  const what = binding.value
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${what}`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${what}`)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', what)
}
