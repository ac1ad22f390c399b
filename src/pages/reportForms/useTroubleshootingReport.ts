// 维修统计: this year's repair orders, their mean time and rate; two charts,
// the second by area.
import { onMounted, ref } from 'vue'
import { $request } from '@/api'
import { EMPTY_CATEGORY_DATA, type PieSlice } from '@/components/chart/option'
import { repairRate } from '@/pages/main/dashboard'
import repairTimeIcon from '@/static/img/reportForms/overtaskCount.svg'
import repairCountIcon from '@/static/img/reportForms/repairCount.svg'
import repairRatioIcon from '@/static/img/reportForms/repairRatio.svg'
import { createLatest } from './reportFrame'
import type { ReportView } from './reportView'
import { byManData, option3Of, option4Of, perTypeSlices } from './troubleshootingReport'
import { areaPicker, askCount, askCountPair, requestChart, useAreaDrop, useAreaList, useReportChart } from './useReportPage'

export function useTroubleshootingReport(): ReportView {
  const repairCount = ref(0)
  const repairTime = ref(0)
  const repairRatio = ref(0)

  const area = useAreaDrop()
  const noSlices: readonly PieSlice[] = []
  const chart3 = useReportChart({ heading: '维修类型', elementId: 'repairId3', height: 250, initial: noSlices, optionOf: option3Of, emptyState: true })
  // `getByMan` is hoisted and can be passed here, but it uses `chart4` and `latest`, which are
  // still uninitialised at this point. It must therefore not be called until setup has got past
  // both declarations.
  const chart4 = useReportChart({
    heading: '责任人任务数完成情况', elementId: 'repairId4', height: 250, initial: EMPTY_CATEGORY_DATA, optionOf: option4Of, emptyState: true,
    drop: areaPicker('drop-area', area, getByMan),
  })
  const latest = { perType: createLatest(), byMan: createLatest() }

  // Worked out anew for each request that uses it, so a request made after New Year carries the
  // new year.
  const year = (): number => new Date().getFullYear()
  // An area list the server refuses changes nothing here; a failed request toasts.
  const { areas, load: loadTunnelTree } = useAreaList('parentZero', 'rejection', [area], getByMan)

  function getRepairCount(): void {
    // Both requests go to the same endpoint; the second adds a status and so counts a part of the
    // first.
    const orders = (): Promise<unknown> => $request.getRepairCount({ year: year() })
    const accepted = (): Promise<unknown> => $request.getRepairCount({ status: '验收通过', year: year() })
    // The second callback receives the total first and the accepted count second, while
    // `repairRate` takes them the other way round: with 10 orders and 8 accepted, n is 10 and a is
    // 8, and the call is `repairRate(8, 10)`.
    askCountPair(orders, accepted, (n) => (repairCount.value = n), (n, a) => (repairRatio.value = repairRate(a, n)))
  }

  function getByMan(): void {
    // `area.areaId` is read inside the request function, so the area chosen at that moment is
    // sent. The chart is filled from a single reply, hence one page with a size of 9999.
    requestChart(
      latest.byMan,
      () => $request.getByMan({ areaId: area.areaId, pageSize: 9999, pageNumber: 1 }),
      (rows) => chart4.fill(byManData(rows)),
      { inList: true },
    )
  }

  // Nothing is awaited, so a slow or failed request does not hold back the ones after it.
  // `getByMan` runs here with the initial area and is also the callback given to the area list and
  // the picker; `latest.byMan` is shared by all these calls.
  function init(): void {
    loadTunnelTree()
    getRepairCount()
    // This request and the one for the types send an empty query; the year goes out with the
    // repair counts alone.
    askCount(() => $request.getRepairTime({}), (v) => (repairTime.value = v))
    requestChart(latest.perType, () => $request.getPerType({}), (rows) => chart3.fill(perTypeSlices(rows)))
    getByMan()
  }

  onMounted(init)

  return {
    test: 'report-troubleshooting',
    tiles: [
      { label: '总维修任务数', value: repairCount, icon: repairCountIcon, test: 'repairCount' },
      { label: '平均完成时长', value: repairTime, unit: 'h', icon: repairTimeIcon, test: 'repairTime' },
      { label: '维修任务完成率', value: repairRatio, percent: true, icon: repairRatioIcon, wide: true, test: 'repairRatio' },
    ],
    charts: [chart3, chart4],
    areas,
  }
}
