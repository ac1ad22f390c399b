/*
 * Tests the rules of the fault report as pure functions, from typing a name to the body that is
 * sent. List entries use the asset record's field names; `deviceLine` turns them into work-order
 * lines and `entryOfLine` turns them back, so the two must stay in step. `buildBody` gathers the
 * form, lines, area and attachments, and `bodyProblem` then names the first fault or returns null.
 * The last group replays sequences of area choices, because that rule depends on what was chosen
 * before.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG_ALREADY_LISTED, MSG_NO_DEVICES, MSG_OTHER_AREA,
  areaEmptiesList, bodyProblem, buildBody, lastAreaAfter, deviceLine, entryOfLine, filterRepairName, labelAssetId, mergePicked,
  outsideEntry, presetOverdue, scanRefusal, type DeviceEntry,
} from './repairsRules'

describe('name filter', () => {
  // Filtering needs a non-empty value on both sides. Thus "#" typed into an empty field stays, and
  // the next edit to "#x" drops it and leaves "x".
  it.each([
    ['', 'a', 'a'],
    ['', '#', '#'],
    ['a', 'a b', 'ab'],
    ['#', '#x', 'x'],
    ['风机', '风机-3号！', '风机3号'],
    ['a', 'a_B9', 'a_B9'],
    ['abc', '', ''],
  ])('%j → %j gives %j', (before, after, expected) => {
    expect(filterRepairName(before, after)).toBe(expected)
  })
})

describe('fault-level presets', () => {
  // `Date` months count from 0, so 4 is May. 较重 adds 72 hours: from 27 February 2024 the span
  // crosses the leap day and ends on 1 March.
  it.each([
    ['一般', new Date(2024, 4, 1, 10, 0, 0), '2024-05-06 10:00:00'],
    ['紧急', new Date(2024, 4, 1, 20, 30, 0), '2024-05-02 04:30:00'],
    ['严重', new Date(2024, 11, 31, 23, 59, 59), '2025-01-02 23:59:59'],
    ['较重', new Date(2024, 1, 27, 8, 0, 0), '2024-03-01 08:00:00'],
  ] as const)('%s at %s presets %s', (level, now, expected) => {
    expect(presetOverdue(level, now)).toBe(expected)
  })
})

describe('scanned labels', () => {
  // Bad labels fail in two ways: the web address and the cut-off text make `JSON.parse` throw,
  // while null, 42 and the array parse but are not records. A numeric id is accepted and returned
  // as text.
  it.each([
    ['{"id":"a1"}', 'a1'],
    ['{"id":12}', '12'],
    ['{"id":""}', null],
    ['{"no":"x"}', null],
    ['null', null],
    ['42', null],
    ['["a1"]', null],
    ['https://example.com/a1', null],
    ['{"id":', null],
  ])('%s reads as %j', (text, expected) => {
    expect(labelAssetId(text)).toBe(expected)
  })

  const record: DeviceEntry = { id: 'a1', no: 'ZC-1', areaId: 'A1', statusName: '使用中' }
  // The checks run in the order area, status, duplicate. A device failing more than one gets the
  // message of the first.
  it.each([
    ['another area', record, 'A2', [], MSG_OTHER_AREA],
    ['a status that cannot be reported', { ...record, statusName: '停用' }, 'A1', [], '该设备状态为停用，不可报修'],
    ['a device already listed', record, 'A1', [{ id: 'a1', no: 'ZC-1' }], MSG_ALREADY_LISTED],
    ['a device that may be added', { ...record, statusName: '借出' }, 'A1', [{ assetName: '外部' }], null],
  ])('%s', (_c, rec, area, list, expected) => {
    expect(scanRefusal(rec, area, list)).toBe(expected)
  })
})

describe('picked and outside devices', () => {
  it('appends picked records in their order and names the codes already listed', () => {
    const listed = [{ id: 'a1', no: 'ZC-1' }, { assetName: '外部设备' }]
    const picked = [{ id: 'a2', no: 'ZC-2' }, { id: 'a1', no: 'ZC-1' }, { id: 'a3', no: 'ZC-3' }]
    const { list, message } = mergePicked(listed, picked)
    // Outside devices have no id, so their name stands in here; the entries already listed keep
    // their places ahead of the new ones.
    expect(list.map((e) => e.id ?? e.assetName)).toEqual(['a1', '外部设备', 'a2', 'a3'])
    expect(message).toBe('以下设备编码已存在：ZC-1')
    expect(mergePicked([], picked.slice(0, 1)).message).toBeNull()
  })
})

/**
 * Holds a value for every field that the line table reads, plus `statusName` and `checkStatus`,
 * which no line carries.
 */
const ledger: DeviceEntry = {
  id: 'a1', no: 'ZC-JD-0102', assetName: '车道控制器', unitType: 'LCU-200', factory: '高速通', itemType: 'C01', itemTypeName: '机电设备',
  itemType1: 'C0103', itemType1Name: '车道控制器', area: '澄江收费站', areaId: 'A0101', statusName: '使用中', pileNum: 'K3+200',
  direction: '1', directionName: '上行', location: '2号车道', systemTypeName: '收费系统', assetId: 'JD0102', checkStatus: '12',
}
const outside = outsideEntry({ name: '情报板', type: 'C02', typeName: '监控设备', type1: '', type1Name: '', location: '广场', factoryName: '' })

describe('device lines', () => {
  it('a ledger device carries every key of the table in order, ids and names of the area swapped into place', () => {
    const line = deviceLine(ledger)
    // Compares the order as well as the names. `assetId` sits between `isInterior` and `isAssets`
    // because it is written after the table's keys.
    expect(Object.keys(line)).toEqual(['devFacId', 'factoryName', 'devNo', 'location', 'direction', 'directionName', 'pileNum', 'name',
      'type', 'type1', 'typeName', 'type1Name', 'devUnitType', 'systemTypeName', 'areaName', 'area', 'isInterior', 'assetId', 'isAssets', 'isChange'])
    // The entry's `area` is a name and becomes `areaName`, while its `areaId` becomes the line's
    // `area`.
    expect(line).toMatchObject({ devFacId: 'a1', devNo: 'ZC-JD-0102', area: 'A0101', areaName: '澄江收费站', isInterior: '1', isAssets: '1', isChange: '0' })
  })

  it('an outside device has no asset id, code or area, and its empty subclass and maker as empty text', () => {
    // Keys are left out only when their source is undefined, so the empty subclass and maker still
    // go out as empty text.
    expect(deviceLine(outside)).toEqual({ factoryName: '', location: '广场', name: '情报板', type: 'C02', type1: '', typeName: '监控设备', type1Name: '',
      isInterior: '1', isAssets: '1', isChange: '0' })
  })

  it('a loaded line turns back into the entry it was made from', () => {
    // These two fields are not part of a line, so the round trip cannot restore them and they are
    // taken out of the expected entry.
    const { statusName: _s, checkStatus: _c, ...kept } = ledger
    // The line's own id and state are ignored; the entry's id comes back from `devFacId`.
    expect(entryOfLine({ id: 'line-1', ...deviceLine(ledger), state: '0' })).toEqual(kept)
  })
})

describe('request body', () => {
  const newForm = {
    repairName: '故障', repairPer: 'u1', repairTel: '138', repairTime: 't0', overdueTime: 't1', workOrderNum: 'SBWX1',
    repairTypeName: '收费设备维修', repairType: '15', alarmLevel: '严重', repairExplain: '',
  }

  it('a new report holds its fields, the codes, the lines, the area and the attachments, and no fixPer', () => {
    const body = buildBody({ form: newForm, waitingCode: '11', repairTypeCode: '21', editing: false, devices: [ledger, outside], areaId: 'A0101', imgs: ['f1'] })
    // Both sides are sorted because order does not matter here. The exact key set also proves that
    // `fixPer` is absent.
    expect(Object.keys(body).sort()).toEqual([...Object.keys(newForm), 'workOrderStatus', 'workOrderType', 'divices', 'areaId', 'imgs'].sort())
    expect(body).toMatchObject({ workOrderStatus: '11', workOrderType: '21', areaId: 'A0101', imgs: ['f1'] })
    expect(body.divices).toHaveLength(2)
  })

  it('a resubmission keeps the record and sends its principal as fixPer', () => {
    const record = { ...newForm, id: 'o1', workOrderNum: 'SBWX9', principalPer: 'p1', workOrderStatus: '18', workOrderStatusName: '已打回' }
    const body = buildBody({ form: record, waitingCode: '11', repairTypeCode: '21', editing: true, devices: [ledger], areaId: 'A0101', imgs: [] })
    // Only the status code is replaced, 18 by 11; the status name is spread from the record and
    // still reads 已打回.
    expect(body).toMatchObject({ id: 'o1', workOrderNum: 'SBWX9', fixPer: 'p1', workOrderStatus: '11', workOrderStatusName: '已打回' })
  })

  // Rows fill the fields in rule order, so each failure shows the next rule. The name of 51
  // characters passes the lower limit but not the upper one of 50, and gets the same message as an
  // empty name.
  it.each([
    ['an empty form', {}, '请输入报修名称'],
    ['no area', { repairName: 'x' }, '请选择区域'],
    ['no repair type', { repairName: 'x', areaId: 'A' }, '请选择维修类型'],
    ['no level', { repairName: 'x', areaId: 'A', repairType: '1' }, '请选择报修等级'],
    ['no time', { repairName: 'x', areaId: 'A', repairType: '1', alarmLevel: '一般' }, '请输入预计完成时间'],
    ['a name over 50 characters', { repairName: 'x'.repeat(51), areaId: 'A', repairType: '1', alarmLevel: '一般', overdueTime: 't' }, '请输入报修名称'],
    ['no devices', { repairName: 'x', areaId: 'A', repairType: '1', alarmLevel: '一般', overdueTime: 't', divices: [] }, MSG_NO_DEVICES],
    ['a complete body', { repairName: 'x', areaId: 'A', repairType: '1', alarmLevel: '一般', overdueTime: 't', divices: [{}] }, null],
  ])('%s', (_c, body, expected) => {
    expect(bodyProblem(body)).toBe(expected)
  })
})

describe('area and the device list', () => {
  // A sequence of steps: "+" adds a device, any other text commits that area ("" clears it).
  function replay(steps: readonly string[]): number {
    let last = ''
    let devices = 0
    for (const step of steps) {
      if (step === '+') {
        devices++
        continue
      }
      // The emptying check must see the previous area. If `last` were updated first, it would
      // equal a non-empty `step` and the list would never be emptied.
      if (areaEmptiesList(last, step)) devices = 0
      last = lastAreaAfter(last, step)
    }
    return devices
  }

  // Clearing does not reset the remembered area: after A, a device and a clear, `last` is still A,
  // so B empties the list while A keeps its one device. In the final row B keeps the first device,
  // C drops both, and the one added afterwards is left.
  it.each([
    ['devices added before any area, then A, then B', ['+', '+', 'A', 'B'], 0],
    ['devices added before any area, then A only', ['+', 'A'], 1],
    ['devices added before any area, then A, more, then B', ['+', 'A', '+', 'B'], 0],
    ['A, devices, then B', ['A', '+', 'B'], 0],
    ['A, devices, A again', ['A', '+', '+', 'A'], 2],
    ['A, devices, cleared', ['A', '+', ''], 1],
    ['A, devices, cleared, then B', ['A', '+', '', 'B'], 0],
    ['A, devices, cleared, then A', ['A', '+', '', 'A'], 1],
    ['A, B, then devices', ['A', 'B', '+'], 1],
    ['devices, B, devices, then C', ['+', 'B', '+', 'C', '+'], 1],
  ])('%s', (_c, steps, left) => {
    expect(replay(steps)).toBe(left)
  })
})
