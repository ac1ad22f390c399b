// 备件统计: this year's stock orders and parts in and out; three charts; the
// tiles reload every hour while the page is open.
import { onMounted, ref, type Ref } from 'vue'
import { $request } from '@/api'
import { EMPTY_CATEGORY_DATA } from '@/components/chart/option'
import { onLoad, onUnload } from '@/shell/lifecycle'
import yearInDataIcon from '@/static/img/reportForms/yearInData.svg'
import yearInSparesDataIcon from '@/static/img/reportForms/yearInSparesData.svg'
import yearOutDataIcon from '@/static/img/reportForms/yearOutData.svg'
import yearOutSparesDataIcon from '@/static/img/reportForms/yearOutSparesData.svg'
import { yesterdayText } from './formats'
import { createLatest } from './reportFrame'
import type { ReportView } from './reportView'
import { createHourlyTimer, houseData, option1Of, option2Of, option3Of, topTypeData } from './sparesReport'
import { askCount, requestChart, useReportChart } from './useReportPage'

/**
 * The refs and chart objects are returned before the load handler has asked for anything; later
 * replies write into these same objects, so they must not be replaced by new ones.
 */
export function useSparesReport(): ReportView {
  const yearInData = ref(0)
  const yearOutData = ref(0)
  const yearInSparesData = ref(0)
  const yearOutSparesData = ref(0)
  // The year and start date of the day the page opened, kept while it stays open.
  let year = 0
  // Takes what `yesterdayText` returns for the opening moment, not the opening day itself, and
  // goes out as the `startDate` of the warehouse chart.
  let todayTime = ''

  const initial = EMPTY_CATEGORY_DATA
  const chart1 = useReportChart({ heading: 'TOP5入库设备类型', elementId: 'repairId1', height: 350, initial, optionOf: option1Of })
  const chart2 = useReportChart({ heading: 'TOP5出库设备类型', elementId: 'repairId2', height: 250, initial, optionOf: option2Of })
  const chart3 = useReportChart({ heading: '当前各仓库备件数量', elementId: 'repairId3', height: 350, wide: true, initial, optionOf: option3Of })
  // One tracker per chart, matched by position: `init` pairs index 0 with chart1, 1 with chart2
  // and 2 with chart3, so a reorder here needs the same reorder there.
  const latest = [createLatest(), createLatest(), createLatest()]

  // Takes the ref first and returns the callback that `askCount` gets, so the four tile requests
  // share one setter.
  const into = (target: Ref<number>) => (n: number): void => {
    target.value = n
  }

  /** The four tiles, also the hourly reload. */
  function initPerHour(): void {
    // 'RKD' feeds the two incoming tiles and 'CKD' the two outgoing ones. The four requests are
    // independent, so their replies may arrive in any order.
    askCount(() => $request.getYearInAndOutNum({ year, no: 'RKD' }), into(yearInData))
    askCount(() => $request.getYearInAndOutNum({ year, no: 'CKD' }), into(yearOutData))
    askCount(() => $request.getYearSparesInAndOutNum({ year, no: 'RKD' }), into(yearInSparesData))
    askCount(() => $request.getYearSparesInAndOutNum({ year, no: 'CKD' }), into(yearOutSparesData))
  }

  function init(): void {
    initPerHour()
    // The charts are requested here and not in `initPerHour`, so the hourly timer leaves them as
    // they were loaded.
    requestChart(latest[0], () => $request.getMonthSparesTopTypeInAndOut({ year, no: 'RKD' }), (rows) => chart1.fill(topTypeData(rows)))
    requestChart(latest[1], () => $request.getMonthSparesTopTypeInAndOut({ year, no: 'CKD' }), (rows) => chart2.fill(topTypeData(rows)))
    requestChart(latest[2], () => $request.getNumSparesInHouse({ startDate: todayTime }), (rows) => chart3.fill(houseData(rows)))
  }

  const timer = createHourlyTimer(initPerHour)

  onLoad(() => {
    const now = new Date()
    // `year` and `todayTime` must be set before `init()`, because the requests read them;
    // otherwise they would go out as 0 and as empty text.
    year = now.getFullYear()
    todayTime = yesterdayText(now)
    init()
  })
  // `start` and `stop` are handed over as bare functions, so they must work without `this`.
  // Stopping on unload pairs with starting on mount.
  onMounted(timer.start)
  onUnload(timer.stop)

  return {
    test: 'report-spares',
    tiles: [
      { label: '总入库单数', value: yearInData, icon: yearInDataIcon, test: 'yearInData' },
      { label: '总出库单数', value: yearOutData, icon: yearOutDataIcon, test: 'yearOutData' },
      { label: '入库设备总量', value: yearInSparesData, icon: yearInSparesDataIcon, test: 'yearInSparesData' },
      { label: '出库设备总量', value: yearOutSparesData, icon: yearOutSparesDataIcon, test: 'yearOutSparesData' },
    ],
    charts: [chart1, chart2, chart3],
    areas: ref([]),
  }
}
