// Records the areas seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Areas, parents before children, in display order. */
    areas: DemoArea[]
  }
}

/** One area as the area list gives it. */
export interface DemoArea {
  id: string
  /** "0" for the root. */
  parentId: string
  name: string
  code: string
  /** 全线, 路段, 收费站, 隧道, 桥梁, 服务区, 监控中心, 养护工区. */
  areaType: string
  sort: number
}
