import type { DemoState } from '../state'

// The operator's regions: the whole line, its road sections, and on each the
// toll stations, tunnels (with their two bores), bridges, service areas and
// the monitoring centre. Answered as one flat list; roots have parentId "0".

/** Area ids other modules may rely on. */
export const AREA = {
  root: 'A00',
  sectionChengYue: 'A01',
  chengjiangToll: 'A0101',
  qingshanToll: 'A0102',
  bailulingTunnel: 'A0103',
  bailulingLeft: 'A010301',
  bailulingRight: 'A010302',
  qingshanService: 'A0104',
  chengjiangMonitor: 'A0105',
  sectionYueLin: 'A02',
  yueyangEastToll: 'A0201',
  linxiangToll: 'A0202',
  yunxiTunnel: 'A0203',
  dongtingBridge: 'A0204',
  linxiangDepot: 'A0205',
  sectionLink: 'A03',
  yueyangNorthToll: 'A0301',
} as const

type Row = [id: string, parentId: string, name: string, code: string, areaType: string]

const rows: Row[] = [
  [AREA.root, '0', '澄岳高速公路', 'CY', '全线'],
  [AREA.sectionChengYue, AREA.root, '澄江至岳阳段', 'CY-01', '路段'],
  [AREA.chengjiangToll, AREA.sectionChengYue, '澄江收费站', 'CY-01-SF01', '收费站'],
  [AREA.qingshanToll, AREA.sectionChengYue, '青山收费站', 'CY-01-SF02', '收费站'],
  [AREA.bailulingTunnel, AREA.sectionChengYue, '白鹭岭隧道', 'CY-01-SD01', '隧道'],
  [AREA.bailulingLeft, AREA.bailulingTunnel, '白鹭岭隧道左洞', 'CY-01-SD01-L', '隧道'],
  [AREA.bailulingRight, AREA.bailulingTunnel, '白鹭岭隧道右洞', 'CY-01-SD01-R', '隧道'],
  [AREA.qingshanService, AREA.sectionChengYue, '青山服务区', 'CY-01-FW01', '服务区'],
  [AREA.chengjiangMonitor, AREA.sectionChengYue, '澄江监控分中心', 'CY-01-JK01', '监控中心'],
  [AREA.sectionYueLin, AREA.root, '岳阳至临湘段', 'CY-02', '路段'],
  [AREA.yueyangEastToll, AREA.sectionYueLin, '岳阳东收费站', 'CY-02-SF01', '收费站'],
  [AREA.linxiangToll, AREA.sectionYueLin, '临湘收费站', 'CY-02-SF02', '收费站'],
  [AREA.yunxiTunnel, AREA.sectionYueLin, '云溪隧道', 'CY-02-SD01', '隧道'],
  [AREA.dongtingBridge, AREA.sectionYueLin, '洞庭湖特大桥', 'CY-02-QL01', '桥梁'],
  [AREA.linxiangDepot, AREA.sectionYueLin, '临湘养护工区', 'CY-02-GQ01', '养护工区'],
  [AREA.sectionLink, AREA.root, '岳阳北联络线', 'CY-03', '路段'],
  [AREA.yueyangNorthToll, AREA.sectionLink, '岳阳北收费站', 'CY-03-SF01', '收费站'],
]

export function seedAreas(state: DemoState): void {
  state.areas = rows.map(([id, parentId, name, code, areaType], i) => ({ id, parentId, name, code, areaType, sort: i + 1 }))
}
