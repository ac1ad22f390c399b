// Records the org seed builds and the handlers read: types only, so the seeds,
// records and handlers can all import them.

declare module '../state' {
  interface DemoState {
    /** Organisation units, parents before children, in display order. */
    depts: DemoDept[]
  }
  interface DemoUser {
    /** The unit the person belongs to. */
    deptId?: string
    deptName?: string
    /** Team dictionary code of the person's repair team; "" when in none. */
    banzuCode?: string
    areaId?: string
    areaName?: string
  }
}

/** One organisation unit as `getOrgTree` lists it. */
export interface DemoDept {
  id: string
  /** "0" for the company. */
  parentId: string
  name: string
  /** Code of the unit's `dept_type` item. */
  deptType: string
  deptTypeName: string
  /** Team dictionary code of a repair team; "" for other units. */
  banzuCode: string
  /** The area the unit looks after. */
  areaId: string
  sort: number
}
