/*
 * Checks how archive types, file kinds and preview addresses are worked out, using plain values
 * and the type list from the server's seed. That list is sorted by level, built into a tree once,
 * and shared read-only by the filter cases. File addresses are taken through kind and class in one
 * go, and preview addresses are parsed back with URL to see what the service would receive.
 */
import { describe, expect, it } from 'vitest'
import { setTreeData } from '@/utils/tree'
import { ARCHIVE_TYPES } from '../../../server/seed/archives'
import { belongsOf, byLevel, fileClass, fileKind, previewAddress, previewSandbox, SAME_ORIGIN_PREVIEW_SANDBOX, withAddresses } from './archiveRules'

describe('archive type filter', () => {
  // Sorted by level before the build, because the tree builder wants the upper levels first.
  const tree = setTreeData(byLevel(ARCHIVE_TYPES))

  it.each([
    ['no choice', undefined, []],
    ['a root: its whole subtree', 'at-1', ['at-1', 'at-11', 'at-111', 'at-112', 'at-12', 'at-121']],
    ['a level-2 type of the first root', 'at-11', ['at-11', 'at-111', 'at-112']],
    ['a level-2 type of the second root keeps its children', 'at-21', ['at-21', 'at-211', 'at-212']],
    ['a leaf', 'at-212', ['at-212']],
    ['a type the held tree does not know yet', 'at-999', ['at-999']],
  ])('%s', (_, id, belongs) => {
    expect(belongsOf(tree, id)).toEqual(belongs)
  })

  it('builds the tree whatever order the levels arrive in', () => {
    expect(tree.map((n) => n.id)).toEqual(['at-1', 'at-2'])
    // With an empty tree the lookup finds nothing, so the chosen id is sent alone, without its
    // children.
    expect(belongsOf(setTreeData([]), 'at-1')).toEqual(['at-1'])
  })
})

describe('file kind', () => {
  it.each([
    ['http://f/a/b.png', 'png', 'image'],
    ['http://f/a/B.JPG', 'jpg', 'image'],
    ['http://f/a/plan.v2.final.PDF', 'pdf', 'document'],
    ['http://f/a/clip.mp4', 'mp4', 'video'],
    ['http://f/a/sheet.xlsx', 'xlsx', 'document'],
    ['http://f/a/archive.zip', 'zip', 'other'],
    // No dot at all: the whole address is the kind, which no list knows.
    ['scan', 'scan', 'other'],
  ])('%s → %s (%s)', (address, kind, cls) => {
    // 'plan.v2.final.PDF' is cut after its last dot and lowered to 'pdf'. The lowering matters for
    // the next check, as the class lists hold lower-case endings.
    expect(fileKind(address)).toBe(kind)
    expect(fileClass(kind)).toBe(cls)
  })

  it('puts the file server in front of every path; a row without a path is an other file', () => {
    // Two of the four entries are dropped, null and the bare string 'x'. The row without a path
    // keeps an empty address; the server address alone would look like a real link.
    const rows = withAddresses([{ id: '1', appendixPath: '/archives/a.PNG' }, { id: '2' }, null, 'x'], 'http://files')
    expect(rows).toEqual([
      { id: '1', appendixPath: 'http://files/archives/a.PNG', fileType: 'png', fileClass: 'image' },
      { id: '2', appendixPath: '', fileType: '', fileClass: 'other' },
    ])
  })
})

describe('preview address', () => {
  // searchParams.get undoes one round of encoding, so getting the link back unchanged means it was
  // encoded exactly once.
  const decodeUrl = (address: string): string | null => new URL(address).searchParams.get('url')

  it.each([
    'http://files/archives/plan.pdf',
    'http://files/archives/照明&配电.docx',
    'http://files/archives/a#1.pdf',
    'http://files/archives/100%.xlsx',
    'http://files/archives/隧道 照明 方案.docx',
    'http://files/archives/a.pdf?x=1&url=evil',
  ])('%s reaches the service whole, as the one url value', (link) => {
    const address = previewAddress(link, 'http://preview')
    expect(address.startsWith('http://preview/onlinePreview?url=')).toBe(true)
    expect(decodeUrl(address)).toBe(link)
    // Left unencoded, the '&url=evil' link would add a second url key here, and the '#' in a#1.pdf
    // would cut the address short.
    expect([...new URL(address).searchParams.keys()]).toEqual(['url'])
  })
})

describe('the preview frame\'s sandbox', () => {
  const APP = 'http://10.0.0.5:8080'
  it.each([
    ['the default service, a path on the app\'s server', '/preview/onlinePreview?url=x', APP, SAME_ORIGIN_PREVIEW_SANDBOX],
    ['the app\'s own origin written out', 'http://10.0.0.5:8080/preview/onlinePreview?url=x', APP, SAME_ORIGIN_PREVIEW_SANDBOX],
    ['another port', 'http://10.0.0.5:8012/onlinePreview?url=x', APP, undefined],
    ['another host', 'https://preview.example.cn/onlinePreview?url=x', APP, undefined],
    ['another scheme', 'https://10.0.0.5:8080/onlinePreview?url=x', APP, undefined],
    ['an unknown app origin', 'http://preview/onlinePreview?url=x', '', SAME_ORIGIN_PREVIEW_SANDBOX],
    ['an address that does not parse', 'http://[bad/onlinePreview', APP, SAME_ORIGIN_PREVIEW_SANDBOX],
  ])('%s', (_c, address, app, want) => {
    expect(previewSandbox(address, app)).toBe(want)
  })
})
