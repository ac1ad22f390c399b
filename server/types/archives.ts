// Records the archives seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

export interface DemoArchiveType {
  id: string
  parentId: string
  name: string
  level: number
}

export interface DemoArchiveFile {
  id: string
  appendixName: string
  appendixPath: string
  createTime: string
  createrPer: string
  remark: string
  /** The archive type it is filed under. */
  belong: string
}
