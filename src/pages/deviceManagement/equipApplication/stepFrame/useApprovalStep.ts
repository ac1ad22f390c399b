// Station approval, operations approval and station handling: one verdict
// form, differing in the step name, the verdict row's label and where a verdict
// takes the application; station handling adds the treatment on a pass.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import {
  STATION_TREATMENTS,
  StepNode,
  operationApprovalTarget,
  remarkRequired,
  stationApprovalTarget,
  stationHandlingTarget,
  type StepTarget,
  type Verdict,
} from '../applicationRules'
import { REMARK_REQUIRED_TEXT, TREATMENT_REQUIRED_TEXT, useStepPage, type StepPage, type StepQuery } from './useStepPage'
import { chooseName, useVerdict, type VerdictPicker } from './verdict'

export const KIND_UNKNOWN_TEXT = '申请类型有误，请返回重试'

export type ApprovalStepKind = 'station' | 'operation' | 'stationHandling'

interface ApprovalStepRules {
  node: StepNode
  label: string
  /** Station handling asks for a treatment once the verdict is a pass. */
  treatment: boolean
  /** The approvals start a new verdict with an empty remark; station handling keeps it as typed. */
  clearsRemark: boolean
  target(verdict: Verdict, query: StepQuery, treatment: string): StepTarget | null
  /** Said when there is no target. */
  noTargetText: string
}

const APPROVAL_STEPS: Readonly<Record<ApprovalStepKind, ApprovalStepRules>> = {
  station: {
    node: StepNode.stationApproval,
    label: '审批结果',
    treatment: false,
    clearsRemark: true,
    // Station approval goes by the kind the detail page passed, not by the record.
    target: (verdict, query) => stationApprovalTarget(verdict, query.type),
    noTargetText: KIND_UNKNOWN_TEXT,
  },
  operation: {
    node: StepNode.operationApproval,
    label: '审批结果',
    treatment: false,
    clearsRemark: true,
    target: (verdict) => operationApprovalTarget(verdict),
    noTargetText: KIND_UNKNOWN_TEXT,
  },
  stationHandling: {
    node: StepNode.stationHandling,
    label: '处理结果',
    treatment: true,
    clearsRemark: false,
    target: (verdict, _query, treatment) => stationHandlingTarget(verdict, treatment),
    noTargetText: TREATMENT_REQUIRED_TEXT,
  },
}

export interface ApprovalStep {
  frame: StepPage
  verdict: VerdictPicker
  label: string
  remark: Ref<string>
  invalid: Ref<boolean>
  needsRemark: ComputedRef<boolean>
  /** The treatment row shows (station handling with a pass). */
  asksTreatment: ComputedRef<boolean>
  /** Kept while the verdict is a refusal, shown again on a pass. */
  treatment: Ref<string>
  pick(): Promise<void>
  pickTreatment(): Promise<void>
  submit(): void
}

export function useApprovalStep(kind: ApprovalStepKind): ApprovalStep {
  const rules = APPROVAL_STEPS[kind]
  const frame = useStepPage({ loadStatuses: 'load' })
  const verdict = useVerdict(frame.statuses, frame.dictMissing)
  const remark = ref('')
  const invalid = ref(false)
  const treatment = ref('')
  const needsRemark = computed(() => remarkRequired(verdict.verdict.value))
  const asksTreatment = computed(() => rules.treatment && verdict.verdict.value === 'pass')
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

  async function pick(): Promise<void> {
    if ((await verdict.choose()) === null) return
    if (rules.clearsRemark) remark.value = ''
    if (verdict.verdict.value === 'pass') invalid.value = false
  }

  async function pickTreatment(): Promise<void> {
    const name = await chooseName(STATION_TREATMENTS)
    if (name !== null) treatment.value = name
  }

  function submit(): void {
    if (frame.posting.value) return
    if (needsRemark.value && remark.value === '') {
      invalid.value = true
      toast(REMARK_REQUIRED_TEXT)
      return
    }
    const target = rules.target(verdict.verdict.value, frame.query.value, treatment.value)
    if (target === null) {
      toast(rules.noTargetText)
      return
    }
    void frame.submit({ node: rules.node, target, result: verdict.result.value, remark: remark.value })
  }

  return { frame, verdict, label: rules.label, remark, invalid, needsRemark, asksTreatment, treatment, pick, pickTreatment, submit }
}
