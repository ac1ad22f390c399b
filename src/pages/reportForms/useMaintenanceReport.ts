// 养护统计: this year's upkeep tasks, cost, overdue count and rate; six
// charts, the fifth and sixth by area.
import { computed, onMounted, ref } from 'vue'
import { $request } from '@/api'
import { EMPTY_CATEGORY_DATA, type PieSlice } from '@/components/chart/option'
import { upkeepRate } from '@/pages/main/dashboard'
import completenessIcon from '@/static/img/reportForms/completeness.svg'
import moneyCountIcon from '@/static/img/reportForms/moneyCount.svg'
import overtaskCountIcon from '@/static/img/reportForms/overtaskCount.svg'
import taskCountIcon from '@/static/img/reportForms/taskCount.svg'
import { isRecord } from '@/utils/isRecord'
import { upkeepCost } from './formats'
import {
  finishedStateCode, numTypeData, option1Of, option2Of, option3Of, option4Of, option5Of, option6Of, overdueSlices,
  perTaskData, ratioTypeSlices, STATE_QUERY, topPerData, topTypeData,
} from './maintenanceReport'
import { createLatest } from './reportFrame'
import type { ReportView } from './reportView'
import {
  areaPicker, askCount, askCountPair, figureTile, requestChart, toastRejection, useAreaDrop, useAreaList, usePullDownAtTop, useReportChart,
} from './useReportPage'

/**
 * The fullest chain here belongs to chart 6: the area list arrives, getState fetches the state
 * code, and getNumType then asks for the costs with it. The other figures and charts don't depend
 * on that code.
 */
export function useMaintenanceReport(): ReportView {
  const taskCount = ref(0)
  const moneyCount = ref(0)
  const overtaskCount = ref(0)
  const completeness = ref(0)
  // The code found by getState, kept so that a later area pick can send it without looking it up
  // again.
  const state = ref('')
  // Overdue and not overdue counts for chart 3, which come from two independent requests and are
  // kept so either arrival can redraw with both.
  const overNum = ref(0)
  const normalNum = ref(0)

  const area = useAreaDrop()
  const areaType = useAreaDrop()
  const noData = EMPTY_CATEGORY_DATA
  const noSlices: readonly PieSlice[] = []
  // With emptyState, each fill also decides whether the empty view shows. Until the first fill,
  // empty is false and the chart draws its initial data.
  const section = { height: 250, emptyState: true }
  const chart1 = useReportChart({ ...section, heading: '养护任务数TOP5责任人', elementId: 'repairId1', initial: noData, optionOf: option1Of })
  const chart2 = useReportChart({ ...section, heading: '养护费用TOP5设备类型', elementId: 'repairId2', initial: noData, optionOf: option2Of })
  // Its empty state follows both counts, not the slices.
  const chart3 = useReportChart({ height: 250, heading: '逾期和未逾期任务', elementId: 'repairId3', initial: overdueSlices(0, 0), optionOf: option3Of })
  const chart4 = useReportChart({ ...section, heading: '养护类型', elementId: 'repairId4', initial: noSlices, optionOf: option4Of })
  const chart5 = useReportChart({
    ...section, heading: '责任人任务数完成情况', elementId: 'repairId5', wide: true, initial: noData, optionOf: option5Of,
    drop: areaPicker('drop-area', area, getNumPerTask),
  })
  const chart6 = useReportChart({
    ...section, heading: '各类型养护费用', elementId: 'repairId6', initial: noData, optionOf: option6Of,
    drop: areaPicker('drop-area-type', areaType, getNumType),
  })

  // Chart 3 needs two tokens (over, normal) because its counts are asked separately, and chart 6
  // has two (state, numType) for its two steps.
  const latest = {
    top: createLatest(), type: createLatest(), over: createLatest(), normal: createLatest(),
    ratio: createLatest(), perTask: createLatest(), numType: createLatest(), state: createLatest(),
  }

  // A function, so each request reads the current year; a page kept open past New Year asks for
  // the new one on its next load.
  const year = (): number => new Date().getFullYear()
  const pullDown = usePullDownAtTop(init)
  const { areas, load: loadTunnelTree } = useAreaList('parentZero', 'refusal', [area, areaType], () => {
    getNumPerTask()
    getState()
    pullDown.stop()
  })

  function getNumTask(): void {
    const tasks = (): Promise<unknown> => $request.getNumTask({ year: year() })
    const unfinished = (): Promise<unknown> => $request.getNumTask({ year: year(), unFinsh: 1 })
    // The task total appears first; the completion rate follows once the unfinished count is in,
    // computed from both.
    askCountPair(tasks, unfinished, (n) => (taskCount.value = n), (n, u) => (completeness.value = upkeepRate(n, u)))
  }

  /** Chart 3 shows the empty state only while both counts are 0, decided at each count's arrival. */
  function drawOverdue(): void {
    // The count that hasn't arrived yet enters with its last value, 0 at first. If 3 overdue
    // arrive before 12 normal, the chart is drawn with (3, 0) and then with (3, 12).
    chart3.fill(overdueSlices(overNum.value, normalNum.value))
    // Chart 3 is built without emptyState, so fill leaves empty untouched and it has to be set
    // here. If an overdue count of 0 arrives first, the empty view shows until a normal count
    // above 0 clears it.
    chart3.empty.value = overNum.value === 0 && normalNum.value === 0
  }

  function getOverNumTask(): void {
    askCount(() => $request.getNumTask({ year: year(), over: 1 }), (n) => {
      // One reply serves both the tile and chart 3, so the two can't disagree on the overdue
      // count.
      overtaskCount.value = n
      overNum.value = n
      drawOverdue()
    }, latest.over)
  }

  function getNormalNumTask(): void {
    askCount(() => $request.getNumTask({ year: year(), over: 0 }), (n) => {
      normalNum.value = n
      drawOverdue()
    }, latest.normal)
  }

  function getNumPerTask(): void {
    requestChart(latest.perTask, () => $request.getNumPerTask({ areaId: area.areaId }), (rows) => chart5.fill(perTaskData(rows)))
  }

  function getState(): void {
    const token = latest.state.take()
    $request.getState(STATE_QUERY).then((reply) => {
      // A replaced request or a reply without success ends here silently, leaving the stored code
      // and chart 6 as they are.
      if (!latest.state.holds(token) || !isRecord(reply) || reply.success !== true) return
      const code = finishedStateCode(reply.data)
      // No code found: chart 6 isn't requested, and a code from an earlier load stays stored.
      if (code === '') return
      state.value = code
      // Must follow the assignment above, since getNumType reads state.value when it sends.
      getNumType()
    }, toastRejection)
  }

  // Reached from getState and directly from chart 6's drop-down; a pick changes only the area and
  // sends the code stored at that moment.
  function getNumType(): void {
    requestChart(latest.numType, () => $request.getNumType({ areaId: areaType.areaId, state: state.value }), (rows) => chart6.fill(numTypeData(rows)))
  }

  function init(): void {
    // Charts 5 and 6 are loaded through this call's callback, so they are missing from the
    // requests below.
    loadTunnelTree()
    getNumTask()
    askCount(() => $request.getMoneyYear({}), (v) => (moneyCount.value = v))
    getOverNumTask()
    requestChart(latest.top, () => $request.getTopPer({ areaId: '' }), (rows) => chart1.fill(topPerData(rows)))
    requestChart(latest.type, () => $request.getTopType({ areaId: '' }), (rows) => chart2.fill(topTypeData(rows)))
    getNormalNumTask()
    requestChart(latest.ratio, () => $request.getRatioType({}), (rows) => chart4.fill(ratioTypeSlices(rows)))
  }

  onMounted(init)

  return {
    test: 'report-maintenance',
    tiles: [
      { label: '总任务数', value: taskCount, icon: taskCountIcon, test: 'taskCount' },
      { label: '总费用', ...figureTile(computed(() => upkeepCost(moneyCount.value))), icon: moneyCountIcon, test: 'moneyCount' },
      { label: '逾期任务数', value: overtaskCount, icon: overtaskCountIcon, test: 'overtaskCount' },
      { label: '任务完成率', value: completeness, percent: true, icon: completenessIcon, test: 'completeness' },
    ],
    charts: [chart1, chart2, chart3, chart4, chart5, chart6],
    areas,
  }
}
