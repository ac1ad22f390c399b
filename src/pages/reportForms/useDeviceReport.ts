// 设备统计: device counts, rate and value; four charts, the two last by area.
import { computed, ref } from 'vue'
import { $request } from '@/api'
import { EMPTY_CATEGORY_DATA } from '@/components/chart/option'
import { onLoad } from '@/shell/lifecycle'
import devTotalNumIcon from '@/static/img/reportForms/devTotalNum.svg'
import devTotalValueIcon from '@/static/img/reportForms/devTotalValue.svg'
import faultDevTotalNumIcon from '@/static/img/reportForms/faultDevTotalNum.svg'
import rateOfEquipmentIcon from '@/static/img/reportForms/rateOfEquipment.svg'
import {
  monthDevData, monthFaultDevData, option1Of, option2Of, option3Of, option4Of, topDevData, topFaultDevData,
} from './deviceReport'
import { deviceRate, deviceValue } from './formats'
import { createLatest } from './reportFrame'
import type { ReportView } from './reportView'
import {
  areaPicker, askCount, askCountPair, figureTile, requestChart, useAreaDrop, useAreaList, usePullDownAtTop, useReportChart,
} from './useReportPage'

/**
 * Counts, value and charts 1 and 2 are requested directly by init, while charts 3 and 4 wait for
 * the area list and are requested again by their own drop-down.
 */
export function useDeviceReport(): ReportView {
  const devTotalNum = ref(0)
  const faultDevTotalNum = ref(0)
  const rateOfEquipment = ref<number | string>(0)
  const devTotalValue = ref(0)
  const totalValue = computed(() => deviceValue(devTotalValue.value))

  // Two separate picks: area belongs to chart 3 and areaType to chart 4, so choosing in one leaves
  // the other chart alone.
  const area = useAreaDrop()
  const areaType = useAreaDrop()
  const initial = EMPTY_CATEGORY_DATA
  const chart1 = useReportChart({ heading: 'Top10 故障设备', elementId: 'repairId1', height: 400, initial, optionOf: option1Of })
  const chart2 = useReportChart({ heading: 'TOP5 设备类型数量', elementId: 'repairId2', height: 350, initial, optionOf: option2Of })
  const chart3 = useReportChart({
    heading: '近30天设备数量', elementId: 'repairId3', height: 400, wide: true, initial, optionOf: option3Of,
    drop: areaPicker('drop-area', area, setMonthDevNum),
  })
  const chart4 = useReportChart({
    heading: '近30天故障设备数量', elementId: 'repairId4', height: 400, initial, optionOf: option4Of,
    drop: areaPicker('drop-area-type', areaType, setMonthFaultDevNum),
  })
  // One token per chart, at the chart's number minus one. A shared token would let one chart's
  // request discard the reply another chart is still waiting for.
  const latest = [createLatest(), createLatest(), createLatest(), createLatest()]

  const pullDown = usePullDownAtTop(init)
  // By the time this callback runs, both drop-downs are back on the all-areas entry, so the two
  // monthly requests go out for all areas. The pull-down indicator closes here without waiting for
  // their replies.
  const { areas, load: loadTunnelTree } = useAreaList('named', 'refusal', [area, areaType], () => {
    setMonthDevNum()
    setMonthFaultDevNum()
    pullDown.stop()
  })

  // Returns a function rather than a promise, so nothing is sent until askCountPair calls it; the
  // bad: 1 request must wait for the first count.
  const devTotalRequest = (bad: 0 | 1) => (): Promise<unknown> => $request.getDevTotalNum({ areaId: '', bad })
  function setDevTotalNum(): void {
    // The total shows as soon as it arrives. The fault count and the rate change together after
    // the second reply, and keep their earlier values if that one fails.
    askCountPair(devTotalRequest(0), devTotalRequest(1), (n) => (devTotalNum.value = n), (n, f) => {
      faultDevTotalNum.value = f
      rateOfEquipment.value = deviceRate(n, f)
    })
  }

  function setMonthDevNum(): void {
    // chooseArea has already stored the pick when this runs, so area.areaId is the new one. After
    // quick picks of A and then B, A's late reply no longer holds the token and is dropped.
    requestChart(latest[2], () => $request.getMonthDevNum({ areaId: area.areaId }), (rows) => chart3.fill(monthDevData(rows)))
  }

  function setMonthFaultDevNum(): void {
    // Asks the same endpoint as chart 3; what differs is the drop-down's area and the fields
    // monthFaultDevData takes from the rows.
    requestChart(latest[3], () => $request.getMonthDevNum({ areaId: areaType.areaId }), (rows) => chart4.fill(monthFaultDevData(rows)))
  }

  function init(): void {
    loadTunnelTree()
    setDevTotalNum()
    askCount(() => $request.getDevTotalValue({}), (v) => (devTotalValue.value = v))
    requestChart(latest[0], () => $request.getTopFaultDev({ areaId: '' }), (rows) => chart1.fill(topFaultDevData(rows)))
    requestChart(latest[1], () => $request.getTopDev({ areaId: '' }), (rows) => chart2.fill(topDevData(rows)))
  }

  onLoad(init)

  return {
    test: 'report-device',
    tiles: [
      { label: '设备总数', value: devTotalNum, icon: devTotalNumIcon, test: 'devTotalNum' },
      { label: '故障设备总数', value: faultDevTotalNum, icon: faultDevTotalNumIcon, test: 'faultDevTotalNum' },
      { label: '设备完好率', value: rateOfEquipment, percent: true, icon: rateOfEquipmentIcon, test: 'rateOfEquipment' },
      { label: '设备总价值', ...figureTile(totalValue), icon: devTotalValueIcon, test: 'devTotalValue' },
    ],
    charts: [chart1, chart2, chart3, chart4],
    areas,
  }
}
