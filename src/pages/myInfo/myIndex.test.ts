/*
 * Mounts the shell with the personal tab page in it and checks what the page requests, shows and
 * toasts. A table of answers keyed by path plays the server; it is looked up at request time, so a
 * test can replace an entry midway. Before each test the table, the stored login and the shell are
 * set up afresh, and the page must be opened and settled before anything is read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { httpReply, testPlatform } from '@/platform/test'
import { resetHttpClient } from '@/api/api'
import { $emit } from '@/shell/events'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages, recordingPage } from '../../../tests/fakePages'
import tabPage from './myIndex.vue'

// vi.mock is hoisted above the imports, so the factory cannot rely on the top-level fakePages and
// imports the module itself. Both get the same module instance, which is how pages registered
// below reach the loader.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/myInfo/myIndex', tabPage)
fakePages.set('pages/myInfo/mymian/noticMessage', recordingPage('notices'))

type Answer = (body: Record<string, unknown>) => unknown
let server: Record<string, Answer>
const unread = (types: string[]) => ({ data: { list: types.map((type) => ({ type })) } })

/**
 * Keys the answer table without host, query or prefix: "/api/msg/queryByMsgSysApp" becomes
 * "/msg/queryByMsgSysApp".
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/api/, '')

let w: VueWrapper
beforeEach(() => {
  resetHttpClient()
  // Rows of type 1 come from the query with appMsgType 1, the others from the query without it.
  // The 150 rows of type 2 would expose a cap at 99, and type 3 has no rows, so its badge must be
  // absent.
  server = {
    '/common/dictSelectByDictItemName': () => ({ data: [{ code: '13', name: '待办消息' }] }),
    '/msg/queryByMsgSysApp': (b) => (b.appMsgType === 1 ? unread(['1', '1']) : unread([...Array(150).fill('2'), '4'])),
    '/user/selectUserByPrimaryKey': () => ({ code: 0, data: { job: '维修班组' } }),
  }
  testPlatform().storage.setItem('USERS_TOKEN', 'tok-1')
  testPlatform().storage.setItem('USERS_USERNAME', '王强')
  testPlatform().http.script(() => true, (req) => {
    const answer = server[path(req)]
    if (!answer) throw new Error(`unexpected request ${req.url}`)
    return httpReply(answer((req.data ?? {}) as Record<string, unknown>))
  })
  w = mountShell()
})
afterEach(() => w.unmount())

async function open(): Promise<void> {
  await navigateTo('/pages/myInfo/myIndex')
  await settle()
}

const badge = (id: string) => w.find(`[data-test="entry-${id}"] [data-test="badge"]`)
const avatar = () => w.find('[data-test="avatar"]').attributes('src')

describe('personal tab page', () => {
  it('posts itself with the stored token and shows uncapped badges, name and subtitle', async () => {
    await open()
    const sent = testPlatform().http.requests
    expect(sent.every((r) => r.header.Authorization === 'tok-1' && r.header.App === 'app')).toBe(true)
    expect(badge('1').text()).toBe('2')
    expect(badge('2').text()).toBe('150')
    expect(badge('3').exists()).toBe(false)
    expect(badge('4').text()).toBe('1')
    expect(w.find('[data-test="name"]').text()).toBe('王强')
    expect(w.find('[data-test="subtitle"]').text()).toBe('维修班组')
  })

  it('shows the default picture, then an avatar from an update event with msg only', async () => {
    await open()
    const initial = avatar()
    expect(initial).toBeTruthy()
    // Without msg the event must leave the picture alone, even though it carries an image address.
    $emit('update', { imgUrl: 'http://f/other.png', picId: '9' })
    await settle()
    expect(avatar()).toBe(initial)
    $emit('update', { msg: 'http://f/me.png' })
    await settle()
    expect(avatar()).toBe('http://f/me.png')
  })

  it('toasts a failed count and a failed subtitle at the next show, keeping what it showed', async () => {
    await open()
    const offline = () => {
      throw { errMsg: 'request:fail', kind: 'network' }
    }
    server['/common/dictSelectByDictItemName'] = offline
    server['/user/selectUserByPrimaryKey'] = offline
    // Opening another page and going back makes the personal page show again, this time with both
    // answers failing.
    await navigateTo('/pages/myInfo/mymian/noticMessage?type=1')
    await settle()
    navigateBack(1)
    await settle()
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['网络连接失败,请检查网络', '网络连接失败,请检查网络'])
    // Both requests date from the first show: once the message type look-up fails, the counts are
    // not asked for, so the badges keep their old values.
    expect(testPlatform().http.requests.filter((r) => path(r) === '/msg/queryByMsgSysApp')).toHaveLength(2)
    expect(badge('2').text()).toBe('150')
    expect(w.find('[data-test="subtitle"]').text()).toBe('维修班组')
  })
})
