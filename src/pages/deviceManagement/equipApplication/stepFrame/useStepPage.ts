// What the four step pages of an equipment application share: the query, the
// status dictionary, the leave confirmation, and posting one step with its
// reply handled the same way everywhere.
import { ref, shallowRef, type Ref } from 'vue'
import { $request } from '@/api'
import { useDict, type Dict } from '@/api/vocab/useDict'
import { DictCode } from '@/api/vocab/dictionaries'
import { platform } from '@/platform'
import { onBackPress, onLoad, onShow, useCurrentPage } from '@/shell/lifecycle'
import { navigateBack } from '@/shell/navigation'
import { messageOf } from '@/utils/message'
import { FROM_DETAIL, stepBody, type StepBody, type StepNode, type StepTarget } from '../applicationRules'

export const LEAVE_TITLE = '提示'
export const LEAVE_TEXT = '请确认是否离开页面'
export const REMARK_MAX = 200
export const REMARK_PLACEHOLDER = '请输入备注，不超过200字'
export const REMARK_REQUIRED_TEXT = '请填写备注！'
export const TREATMENT_REQUIRED_TEXT = '请选择处理方式！'
export const DICT_MISSING_TEXT = '数据加载失败，请重试'
/** Time the success notice stays before the page goes back. */
export const SUCCESS_BACK_MS = 1000

export type PostState = 'idle' | 'loading' | 'done' | 'error'

export interface StepQuery {
  id: string
  /** Kind name the detail page passed. */
  type: string
  isdetail: string
  /** Operations handling also reads these. */
  no: string
  connId: string
  areaName: string
  areaId: string
}

export interface StepSubmit {
  node: StepNode
  /** Where the step goes; its status is looked up by name now. */
  target: StepTarget
  result: string
  remark: string
  sbData?: Record<string, unknown>
  /** Shown on success in place of the server's message. */
  successText?: string
}

interface AlertHandle {
  showSuccess?: () => void
  showWarning?: () => void
}

export interface StepPage {
  query: Ref<StepQuery>
  statuses: Dict
  state: Ref<PostState>
  /** A post is on its way or has succeeded: "确定" sends nothing more. */
  posting: Ref<boolean>
  leaveOpen: Ref<boolean>
  successText: Ref<string>
  warningText: Ref<string>
  successAlert: Ref<AlertHandle | null>
  warningAlert: Ref<AlertHandle | null>
  /** The leave confirmation's answer: true leaves at once. */
  answerLeave(leave: boolean): void
  /** Posts the step; resolves when the reply has been handled. */
  submit(step: StepSubmit): Promise<void>
  /** The status dictionary failed or lacks an item: say so and load it again. */
  dictMissing(): void
}

const QUERY_KEYS = ['id', 'type', 'isdetail', 'no', 'connId', 'areaName', 'areaId'] as const

export function useStepPage(opts: { loadStatuses: 'load' | 'show' } = { loadStatuses: 'load' }): StepPage {
  const page = useCurrentPage()
  const query = ref<StepQuery>({ id: '', type: '', isdetail: '', no: '', connId: '', areaName: '', areaId: '' })
  const statuses = useDict(DictCode.sq_status)
  const state = ref<PostState>('idle')
  const posting = ref(false)
  const leaveOpen = ref(false)
  const successText = ref('')
  const warningText = ref('')
  const successAlert = shallowRef<AlertHandle | null>(null)
  const warningAlert = shallowRef<AlertHandle | null>(null)
  // Set once the user chose to leave or the step went through: back no longer asks.
  let leaving = false
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

  onLoad((q) => {
    query.value = Object.fromEntries(QUERY_KEYS.map((k) => [k, q[k] ?? ''])) as unknown as StepQuery
    if (opts.loadStatuses === 'load') void statuses.load()
  })
  if (opts.loadStatuses === 'show') onShow(() => void statuses.load())

  onBackPress(() => {
    if (leaving) return false
    leaveOpen.value = true
    return true
  })

  function answerLeave(leave: boolean): void {
    leaveOpen.value = false
    if (!leave) return
    leaving = true
    navigateBack(1)
  }

  function dictMissing(): void {
    toast(DICT_MISSING_TEXT)
    if (statuses.state.value !== 'loading') void statuses.load()
  }

  async function submit(step: StepSubmit): Promise<void> {
    if (posting.value) return
    const checkStatus = statuses.state.value === 'done' ? statuses.codeOf(step.target.status) : undefined
    if (checkStatus === undefined) {
      dictMissing()
      return
    }
    const body: StepBody = stepBody({
      id: query.value.id,
      result: step.result,
      applicationReason: step.remark,
      checkStatus,
      node: step.node,
      act: step.target.act,
      sbData: step.sbData,
    })
    posting.value = true
    state.value = 'loading'
    let reply: unknown
    try {
      reply = await $request.devApplicationAudit(body)
    } catch (err) {
      posting.value = false
      state.value = 'error'
      toast(messageOf(err))
      return
    }
    const code = (reply as { code?: unknown } | null)?.code
    if (code === 0) {
      state.value = 'done'
      leaving = true
      successText.value = step.successText ?? messageOf(reply, '操作成功')
      successAlert.value?.showSuccess?.()
      const depth = query.value.isdetail === FROM_DETAIL ? 2 : 1
      setTimeout(() => {
        if (page.alive) navigateBack(depth)
      }, SUCCESS_BACK_MS)
      return
    }
    posting.value = false
    state.value = 'error'
    if (typeof code === 'number') {
      warningText.value = messageOf(reply)
      warningAlert.value?.showWarning?.()
    } else {
      // The client's own reply for a transfer that failed.
      toast(messageOf(reply))
    }
  }

  return { query, statuses, state, posting, leaveOpen, successText, warningText, successAlert, warningAlert, answerLeave, submit, dictMissing }
}
