/*
 * Tests how the scanner turns each camera outcome into a text or null, which toast it shows and
 * when it asks for typed input. Stubs replace the camera and the typing dialog, so no device or
 * popup is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CameraScan } from './cameraScan'
import { createScanner } from './scanner'

function setup(result: CameraScan, allowTyped: boolean) {
  const showToast = vi.fn()
  // Returns a text no camera case uses, so the result shows which source it came from.
  const typed = vi.fn(async () => '{"id":"typed"}')
  const camera = vi.fn(async () => result)
  const scanner = createScanner({ ui: { showToast }, camera, typed, allowTyped })
  const toasts = () => showToast.mock.calls.map(([o]) => (o as { title: string }).title)
  return { scanner, typed, toasts }
}

describe('browser scanner', () => {
  // Columns: case name, camera result, whether typing is allowed, resolved text, toast titles,
  // whether typing was asked for.
  it.each<[string, CameraScan, boolean, string | null, string[], boolean]>([
    ['a code', { kind: 'code', text: '{"id":"a1"}' }, true, '{"id":"a1"}', [], false],
    ['a cancelled scan', { kind: 'cancelled' }, true, null, [], false],
    ['no camera in a development build', { kind: 'unavailable', reason: '未获得相机权限' }, true, '{"id":"typed"}', ['无法使用相机：未获得相机权限'], true],
    ['no camera in a production build', { kind: 'unavailable', reason: '未找到可用的相机' }, false, null, ['无法使用相机：未找到可用的相机'], false],
    ['a decoder that failed to load', { kind: 'decoderFailed' }, true, null, ['扫码组件加载失败，请稍后重试'], false],
  ])('%s', async (_, result, allowTyped, text, toasts, askedToType) => {
    const s = setup(result, allowTyped)
    await expect(s.scanner.scanCode({ onlyFromCamera: true })).resolves.toBe(text)
    expect(s.toasts()).toEqual(toasts)
    expect(s.typed).toHaveBeenCalledTimes(askedToType ? 1 : 0)
  })

  it('opens one camera at a time: a second scan while one is open is ignored', async () => {
    let end!: (r: CameraScan) => void
    // The camera stays open until the test calls `end`, which keeps the first scan busy.
    const camera = vi.fn(() => new Promise<CameraScan>((r) => (end = r)))
    const scanner = createScanner({ ui: { showToast: vi.fn() }, camera, allowTyped: false })
    const first = scanner.scanCode()
    // Resolves while the first scan is still pending, without reaching the camera.
    await expect(scanner.scanCode()).resolves.toBeNull()
    expect(camera).toHaveBeenCalledTimes(1)
    end({ kind: 'code', text: 'X1' })
    await expect(first).resolves.toBe('X1')
    // Once closed, the next scan opens the camera again.
    void scanner.scanCode()
    // The camera is called synchronously within scanCode, so the count is right without awaiting.
    expect(camera).toHaveBeenCalledTimes(2)
  })
})
