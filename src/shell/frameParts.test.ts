/*
 * Checks, against records from the full route table, which pages get a title bar and pull-down
 * refresh.
 */
import { describe, expect, it } from 'vitest'
import { hasPullDown, hasTitleBar } from './frameParts'
import { findRoute } from './routes'
import type { RouteRecord } from './routeTypes'

/**
 * The cast drops the undefined case, so a path without a route fails inside the checks that read
 * the record.
 */
const route = (path: string): RouteRecord => findRoute(path) as RouteRecord

describe('frame parts a page needs', () => {
  it.each([
    ['pages/login/login', false, false],
    ['pages/main/main', false, false],
    ['pages/home_work/myRepairs', true, true],
    ['pages/home_work/userAdd/userAdd', true, false],
    ['components/confirmModal', false, false],
  ])('%s: title bar %s, pull-down %s', (path, titleBar, pullDown) => {
    expect(hasTitleBar(route(path))).toBe(titleBar)
    expect(hasPullDown(route(path))).toBe(pullDown)
  })
})
