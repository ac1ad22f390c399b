/*
 * Feeds messages in through `deliver` and checks that early ones wait in a queue until a handler
 * of their type registers.
 */
import { describe, expect, it } from 'vitest'
import type { PushMessage } from '../types'
import { createPush } from './push'
import { createStorage } from './storage'

describe('browser push', () => {
  it('keeps messages that arrive before the handlers have loaded, and hands them over in order', () => {
    const push = createPush(createStorage())
    push.deliver({ payload: { id: '1' }, type: 'click' })
    push.deliver({ payload: { id: '2' }, type: 'receive' })
    push.deliver({ payload: { id: '3' }, type: 'click' })
    const clicks: PushMessage[] = []
    const received: PushMessage[] = []
    push.onClick((m) => clicks.push(m))
    // Registering hands over queued messages synchronously and takes only its own type, so message
    // 2 stays behind for the receipt handler.
    expect(clicks.map((m) => m.payload)).toEqual([{ id: '1' }, { id: '3' }])
    push.onReceive((m) => received.push(m))
    expect(received.map((m) => m.payload)).toEqual([{ id: '2' }])
    // Once handlers are there, messages go straight to them and nothing is handed over twice.
    push.deliver({ payload: { id: '4' }, type: 'click' })
    // Another registration goes through the queue again; an entry left there would be delivered
    // twice.
    push.onClick(() => undefined)
    expect(clicks.map((m) => m.payload)).toEqual([{ id: '1' }, { id: '3' }, { id: '4' }])
  })
})
