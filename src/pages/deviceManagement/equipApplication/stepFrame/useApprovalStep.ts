// Station approval and operations approval: one verdict form, differing in
// the step name and where a pass or a refusal takes the application. Called
// from the page's own setup, so that its page hooks belong to the page.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { StepNode, operationApprovalTarget, remarkRequired, stationApprovalTarget } from '../applicationRules'
import { REMARK_REQUIRED_TEXT, useStepPage, type StepPage } from './useStepPage'
import { useVerdict, type VerdictPicker } from './verdict'

export const KIND_UNKNOWN_TEXT = '申请类型有误，请返回重试'

export interface ApprovalStep {
  frame: StepPage
  verdict: VerdictPicker
  remark: Ref<string>
  invalid: Ref<boolean>
  needsRemark: ComputedRef<boolean>
  pick(): Promise<void>
  submit(): void
}

export function useApprovalStep(step: 'station' | 'operation'): ApprovalStep {
  const frame = useStepPage({ loadStatuses: 'load' })
  const verdict = useVerdict(frame.statuses, frame.dictMissing)
  const remark = ref('')
  const invalid = ref(false)
  const needsRemark = computed(() => remarkRequired(verdict.verdict.value))
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

  async function pick(): Promise<void> {
    if ((await verdict.choose()) === null) return
    // A new verdict starts with an empty remark.
    remark.value = ''
    if (verdict.verdict.value === 'pass') invalid.value = false
  }

  function submit(): void {
    if (frame.posting.value) return
    if (needsRemark.value && remark.value === '') {
      invalid.value = true
      toast(REMARK_REQUIRED_TEXT)
      return
    }
    // Station approval goes by the kind the detail page passed, not by the record.
    const target = step === 'station' ? stationApprovalTarget(verdict.verdict.value, frame.query.value.type) : operationApprovalTarget(verdict.verdict.value)
    if (target === null) {
      toast(KIND_UNKNOWN_TEXT)
      return
    }
    void frame.submit({
      node: step === 'station' ? StepNode.stationApproval : StepNode.operationApproval,
      target,
      result: verdict.result.value,
      remark: remark.value,
    })
  }

  return { frame, verdict, remark, invalid, needsRemark, pick, submit }
}
