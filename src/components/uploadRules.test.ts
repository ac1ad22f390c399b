/*
 * Checks the pure functions of the attachment panel table by table: the kind of a path, the
 * limits, the ids reported or left over, the addresses and form fields, and the reading of an
 * upload reply. Each case hands plain values straight to a function, so nothing is mounted or sent
 * and no state passes between cases. The limit cases build their lists by count through `listsOf`,
 * while the report-order case pushes records by hand, because the order of pushing is what it
 * checks.
 */
import { describe, expect, it } from 'vitest'
import {
  atLimit,
  emptyLists,
  fullAddress,
  kindOf,
  removedIds,
  resultIdsOf,
  roomFor,
  unsubmittedIds,
  uploadFields,
  uploadUrl,
  uploadedRecord,
  type AttachmentLists,
  type FileKind,
} from './uploadRules'

/**
 * The id doubles as the file name: `rec('i1', 'png')` has the path `/upload/i1.png`.
 */
const rec = (id: string, ext: string) => ({ id, appendixPath: `/upload/${id}.${ext}`, appendixName: `${id}.${ext}` })
function listsOf(counts: Partial<Record<FileKind, number>>): AttachmentLists {
  const l = emptyLists()
  const ext: Record<FileKind, string> = { image: 'jpg', video: 'mp4', document: 'pdf' }
  // `Object.entries` types its keys as plain strings, so the cast is needed for `k` to index both
  // records. A kind left out of `counts` keeps its empty list.
  for (const [k, n] of Object.entries(counts) as Array<[FileKind, number]>) {
    for (let i = 0; i < n; i++) l[k].push(rec(`${k}${i}`, ext[k]))
  }
  return l
}

describe('kind by extension', () => {
  // The null rows mark the edges of "text after the last dot": `a.jpg.exe` goes by `exe` alone,
  // `/dir.jpg/file` yields `jpg/file` because its last dot is in the folder name, and `a.` yields
  // an empty extension that no list holds.
  it.each([
    ['/upload/a.png', 'image'], ['/upload/a.JPG', 'image'], ['a.jpeg', 'image'], ['a.bmp', 'image'], ['a.gif', 'image'],
    ['a.mp4', 'video'], ['a.m2v', 'video'], ['a.MKV', 'video'], ['a.rmvb', 'video'], ['a.wmv', 'video'], ['a.avi', 'video'],
    ['a.flv', 'video'], ['a.mov', 'video'], ['a.m4v', 'video'],
    ['a.xls', 'document'], ['a.xlsx', 'document'], ['a.txt', 'document'], ['a.doc', 'document'], ['a.docx', 'document'],
    ['a.PDF', 'document'], ['a.ppt', 'document'], ['a.pptx', 'document'],
    ['报告.final.docx', 'document'],
    ['a.webp', null], ['a.zip', null], ['a.jpg.exe', null], ['noextension', null], ['/dir.jpg/file', null], ['a.', null], ['', null],
  ])('%s is %s', (path, kind) => {
    expect(kindOf(path)).toBe(kind)
  })

  it('a path that is not text has no kind', () => {
    expect(kindOf(undefined)).toBeNull()
    expect(kindOf(12)).toBeNull()
  })
})

describe('limits', () => {
  // A kind is measured against its own list alone: four documents beside five images still leave 5
  // - 4 = 1 place. Seven images give 5 - 7 = -2, which `roomFor` raises to 0 so that a picker is
  // never offered a negative count.
  it.each([
    ['image', { image: 4 }, false, 1],
    ['image', { image: 5 }, true, 0],
    ['video', { video: 0 }, false, 1],
    ['video', { video: 1 }, true, 0],
    ['document', { document: 4, image: 5 }, false, 1],
    ['document', { document: 5 }, true, 0],
    // Lists filled beyond the limit (existing attachments) still refuse more.
    ['image', { image: 7 }, true, 0],
  ] as const)('%s with %j listed: at limit %s, room %s', (kind, counts, full, room) => {
    const l = listsOf(counts)
    expect(atLimit(l, kind)).toBe(full)
    expect(roomFor(l, kind)).toBe(room)
  })
})

describe('reported ids', () => {
  // The kinds are pushed interleaved, starting with a document, so a result in plain order of
  // adding would fail here.
  it('are images, then videos, then documents, each in the order added', () => {
    const l = emptyLists()
    l.document.push(rec('d1', 'pdf'))
    l.image.push(rec('i1', 'png'))
    l.video.push(rec('v1', 'mp4'))
    l.image.push(rec('i2', 'jpg'))
    l.document.push(rec('d2', 'txt'))
    expect(resultIdsOf(l)).toEqual(['i1', 'i2', 'v1', 'd1', 'd2'])
  })

  // An id in both lists falls out of both answers. From s1, s2 to s2, n1: n1 is missing from the
  // start, so it is unsubmitted; s1 is missing from the current ids, so it is removed; s2 is
  // neither.
  it.each([
    // start, current → unsubmitted (uploaded this visit), removed (by the user this visit)
    [[], [], [], []],
    [[], ['n1', 'n2'], ['n1', 'n2'], []],
    [['s1', 's2'], ['s1', 's2'], [], []],
    [['s1', 's2'], ['s2', 'n1'], ['n1'], ['s1']],
    [['s1'], [], [], ['s1']],
  ])('start %j, now %j: unsubmitted %j, removed %j', (start, now, unsubmitted, removed) => {
    expect(unsubmittedIds(start, now)).toEqual(unsubmitted)
    expect(removedIds(start, now)).toEqual(removed)
  })
})

describe('addresses', () => {
  const FILES = 'http://10.1.1.1:9000/files'
  it.each([
    ['/upload/a.jpg', FILES, `${FILES}/upload/a.jpg`],
    [`${FILES}/upload/a.jpg`, FILES, `${FILES}/upload/a.jpg`],
    ['/upload/a.jpg', '', '/upload/a.jpg'],
  ])('%s on %s is %s', (path, server, full) => {
    expect(fullAddress(path, server)).toBe(full)
    // Idempotent: a second pass changes nothing.
    expect(fullAddress(fullAddress(path, server), server)).toBe(full)
  })

  // The last row ends its base in a slash, which is cut before the path is joined, so the address
  // does not get a double slash.
  it.each([
    ['http://10.0.0.5:9000/api', 'http://127.0.0.1:8720/api', 'http://10.0.0.5:9000/api/common/uploadFile'],
    ['', 'http://127.0.0.1:8720/api', 'http://127.0.0.1:8720/api/common/uploadFile'],
    ['http://10.0.0.5:9000/api/', '', 'http://10.0.0.5:9000/api/common/uploadFile'],
  ])('upload address with stored "%s" and captured "%s"', (stored, captured, url) => {
    expect(uploadUrl(stored, captured)).toBe(url)
  })

  it.each([
    ['image', '1'], ['video', '2'], ['document', '0'],
  ] as const)('a file chosen as %s is sent with type %s', (kind, type) => {
    expect(uploadFields(kind, 'WO1')).toEqual({ type, attCode: '600', connType: '600', connId: 'WO1' })
  })
})

describe('upload reply', () => {
  const att = { id: 'f1', appendixPath: '/upload/x.jpg', appendixName: 'x.jpg', type: '1' }
  // `<html>` makes `JSON.parse` throw and is caught, while `"ok"` parses well but to a string, so
  // the object check has to turn it down.
  it.each([
    ['code 0 as JSON text', JSON.stringify({ code: 0, msg: '上传成功', data: att }), att],
    ['code "0" as text', JSON.stringify({ code: '0', msg: '', data: att }), att],
    ['an already parsed reply', { code: 0, data: att }, att],
    ['code 1', JSON.stringify({ code: 1, msg: '文件过大', data: null }), null],
    ['no data', JSON.stringify({ code: 0, msg: '' }), null],
    ['data without a path', JSON.stringify({ code: 0, data: { id: 'f1' } }), null],
    ['not JSON', '<html>502 Bad Gateway</html>', null],
    ['JSON that is no reply', '"ok"', null],
  ])('%s', (_c, body, expected) => {
    expect(uploadedRecord(body)).toEqual(expected)
  })
})
