/*
 * Mounts a real Vant stepper with the directive applied through a render function, then reads the
 * aria-labels back, so a change of Vant's part class names that breaks the directive's selectors
 * fails here too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { Stepper } from 'vant'
import { vStepperNames } from './stepperNames'

describe('vStepperNames', () => {
  it('names the minus and plus buttons and the input of a stepper', () => {
    const Host = defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 2 }), [[vStepperNames, '数量']]))
    const w = mount(Host)
    expect(w.get('.van-stepper__minus').attributes('aria-label')).toBe('减少数量')
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    expect(w.get('.van-stepper__input').attributes('aria-label')).toBe('数量')
  })
})
