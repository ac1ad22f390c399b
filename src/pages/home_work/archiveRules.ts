import { APP_ORIGIN, PREVIEW_URL } from '@/settings'
import type { TreeNode } from '@/utils/tree'
import imgIcon from '@/static/img/equipment/img_icon.svg'
import videoIcon from '@/static/img/equipment/video_icon.svg'
import worldIcon from '@/static/img/equipment/world_icon.svg'
import unfileIcon from '@/static/img/equipment/unfile_icon.svg'

// How the digital archive and its search read and show archive files.

export type FileClass = 'image' | 'video' | 'document' | 'other'

const CLASSES: ReadonlyArray<[FileClass, readonly string[]]> = [
  ['image', ['png', 'jpg', 'jpeg', 'bmp', 'gif']],
  ['video', ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']],
  ['document', ['xls', 'xlsx', 'txt', 'doc', 'docx', 'pdf', 'ppt', 'pptx']],
]

export const FILE_ICONS: Readonly<Record<FileClass, string>> = {
  image: imgIcon,
  video: videoIcon,
  document: worldIcon,
  other: unfileIcon,
}

/** A file as the server lists it. */
export interface ArchiveFileRow {
  id?: string
  appendixName?: string
  appendixPath?: string
  createTime?: string
  createrPer?: string
  remark?: string
  [field: string]: unknown
}

/** A listed file with its full address in `appendixPath` and its kind. */
export interface ArchiveFile extends ArchiveFileRow {
  appendixPath: string
  fileType: string
  fileClass: FileClass
}

/** The text after the last "." in lower case; an address without "." is its own kind. */
export function fileKind(address: string): string {
  const dot = address.lastIndexOf('.')
  return (dot < 0 ? address : address.slice(dot + 1)).toLowerCase()
}

export function fileClass(kind: string): FileClass {
  for (const [cls, exts] of CLASSES) if (exts.includes(kind)) return cls
  return 'other'
}

/** Puts the file server address in front of each path and adds the kind. */
export function withAddresses(rows: readonly unknown[], fileServer: string): ArchiveFile[] {
  return rows
    .filter((r): r is ArchiveFileRow => typeof r === 'object' && r !== null)
    .map((r) => {
      const path = typeof r.appendixPath === 'string' ? r.appendixPath : ''
      const full = path ? fileServer + path : ''
      const fileType = full ? fileKind(full) : ''
      return { ...r, appendixPath: full, fileType, fileClass: full ? fileClass(fileType) : 'other' }
    })
}

export interface ArchiveType {
  id: string
  parentId: string
  name: string
  level?: number | string
}

function findNode(nodes: ReadonlyArray<TreeNode<ArchiveNode>>, id: string): TreeNode<ArchiveNode> | null {
  for (const n of nodes) {
    if (n.id === id) return n
    const below = n.children ? findNode(n.children, id) : null
    if (below) return below
  }
  return null
}

function collect(node: TreeNode<ArchiveNode>, out: string[]): string[] {
  out.push(node.id)
  for (const c of node.children ?? []) collect(c, out)
  return out
}

/**
 * The archive type ids a page request carries: the chosen type and every type
 * below it, wherever it stands in the tree; nothing chosen sends none. A type the
 * tree held so far does not know is sent alone.
 */
export function belongsOf(tree: ReadonlyArray<TreeNode<ArchiveNode>>, chosenId: string | undefined): string[] {
  if (!chosenId) return []
  const node = findNode(tree, chosenId)
  return node ? collect(node, []) : [chosenId]
}

/** An archive type as the tree builder takes it. */
export type ArchiveNode = ArchiveType & { [field: string]: unknown }

/** The archive types in the order the tree builder wants them: by ascending level. */
export function byLevel(list: readonly ArchiveType[]): ArchiveNode[] {
  return list.map((t): ArchiveNode => ({ ...t })).sort((a, b) => Number(a.level ?? 0) - Number(b.level ?? 0))
}

/** What a preview served from the app's own origin may do: no `allow-same-origin`, so it never reaches the app's storage or token. */
export const SAME_ORIGIN_PREVIEW_SANDBOX = 'allow-scripts allow-popups allow-downloads'

/**
 * The frame's sandbox for a preview address: the restricted one when the
 * address is on the app's origin (or cannot be told apart from it), none for
 * a preview service on another origin, which the browser keeps apart already.
 */
export function previewSandbox(address: string, appOrigin: string = APP_ORIGIN): string | undefined {
  if (appOrigin === '') return SAME_ORIGIN_PREVIEW_SANDBOX
  let origin: string
  try {
    origin = new URL(address, appOrigin).origin
  } catch {
    return SAME_ORIGIN_PREVIEW_SANDBOX
  }
  return origin === appOrigin ? SAME_ORIGIN_PREVIEW_SANDBOX : undefined
}

/** The preview service's page for a file: its full address as one encoded `url` value. */
export function previewAddress(link: string, service: string = PREVIEW_URL): string {
  return `${service}/onlinePreview?url=${encodeURIComponent(link)}`
}
