/*
 * Runs the camera scan with a fake camera and a scripted decoder, and checks which result its
 * promise resolves to. The view is really mounted in the test document, with video playback
 * stubbed, so tests can read its status and click its close button. The setup helper supplies
 * dependencies for a scan that keeps running, and a test overrides just the part it is about.
 * Besides the result, the tests look at whether the track was stopped and the view removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_ENDED_REASON, INSECURE_REASON, NO_CAMERA_API_REASON, cameraProblem, scanWithCamera, type CameraScanDeps } from './cameraScan'
import type { CodeReader } from './codeReader'
import { dismissTopOverlay, pageChanged } from './overlays'

/**
 * A real EventTarget, so the listener the scan adds for "ended" can be fired by a test. stop()
 * changes only the state and sends no event, as with a real track.
 */
class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live'
  stop(): void {
    this.readyState = 'ended'
  }
}

function fakeStream(): { stream: MediaStream; tracks: FakeTrack[] } {
  const tracks = [new FakeTrack()]
  // Both getters return the same array: the scan listens on the video tracks but stops the stream
  // through getTracks.
  const stream = { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream
  return { stream, tracks }
}

/** A reader that answers the scripted frames in turn, then sees nothing. */
function fakeReader(frames: Array<string | null | Error> = []): CodeReader & { sources: unknown[] } {
  const sources: unknown[] = []
  return {
    kind: 'zxing',
    sources,
    async read(source) {
      // Recorded before a scripted error is thrown, so failed frames count as attempts too.
      sources.push(source)
      // Once the script is used up each read gives null, which keeps the scan going until
      // something else ends it.
      const next = frames.shift() ?? null
      if (next instanceof Error) throw next
      return next
    },
  }
}

function setup(over: Partial<CameraScanDeps> = {}) {
  const { stream, tracks } = fakeStream()
  const getUserMedia = vi.fn(async (_c?: MediaStreamConstraints) => stream)
  const reader = fakeReader()
  // The overrides are spread last, and a key given as undefined still replaces the default; that
  // is how a test takes the media object away.
  const deps: CameraScanDeps = { media: { getUserMedia }, secure: true, loadReader: async () => reader, interval: 0, win: window, ...over }
  return { deps, tracks, getUserMedia, reader }
}

const view = () => document.querySelector('[data-test="camera-scan"]')
/**
 * This status is set only after both the camera and the decoder are ready, so a test that waits
 * for it acts on a running scan with an open stream.
 */
const scanning = () => vi.waitFor(() => expect(view()?.getAttribute('data-status')).toBe('scanning'))

beforeEach(() => {
  // happy-dom's video never gets frames of its own.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // Swallows the plain object that stands in for a stream; what gets "read" comes from the
  // scripted reader, not from the video.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
})
afterEach(() => {
  // This also takes back the hidden visibilityState that one of the cancel cases sets.
  vi.restoreAllMocks()
})

describe('camera scan', () => {
  it('reads frames until a code is found, then releases the camera and closes', async () => {
    const { deps, tracks, getUserMedia } = setup()
    const reader = fakeReader([null, new Error('bad frame'), null, '{"id":"a1"}'])
    const result = scanWithCamera({ ...deps, loadReader: async () => reader })
    await expect(result).resolves.toEqual({ kind: 'code', text: '{"id":"a1"}' })
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    // Null, an error, null, then the code: the unreadable second frame costs one attempt and does
    // not end the scan.
    expect(reader.sources).toHaveLength(4)
    expect(reader.sources[0]).toBeInstanceOf(HTMLVideoElement)
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true)
    expect(view()).toBeNull()
  })

  it.each([
    ['the close button', () => (document.querySelector('[data-test="camera-close"]') as HTMLButtonElement).click()],
    ['the back key', () => expect(dismissTopOverlay()).toBe(true)],
    ['the page stack moving', () => pageChanged()],
    ['the page being left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the app going to the background',
      () => {
        // The event alone would not cancel, because the scan's listener checks for the hidden
        // state.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('is cancelled by %s, and the camera is released', async (_, close) => {
    const { deps, tracks } = setup()
    const result = scanWithCamera(deps)
    await scanning()
    close()
    await expect(result).resolves.toEqual({ kind: 'cancelled' })
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true)
    expect(view()).toBeNull()
    // Nothing of it is left to answer the back key or a later page change.
    expect(dismissTopOverlay()).toBe(false)
  })

  it('releases a camera that opens only after the scan was cancelled', async () => {
    const { stream, tracks } = fakeStream()
    let open!: (s: MediaStream) => void
    // The promise stays pending until the test calls open, which holds the scan in its opening
    // phase.
    const getUserMedia = () => new Promise<MediaStream>((r) => (open = r))
    const { deps } = setup({ media: { getUserMedia } })
    const result = scanWithCamera(deps)
    expect(view()?.getAttribute('data-status')).toBe('opening')
    ;(document.querySelector('[data-test="camera-close"]') as HTMLButtonElement).click()
    await expect(result).resolves.toEqual({ kind: 'cancelled' })
    // The scan ended while it had no stream to stop, so the late one has to be stopped by the
    // callback that receives it.
    open(stream)
    await vi.waitFor(() => expect(tracks[0].readyState).toBe('ended'))
  })

  it.each([
    ['an insecure page', { secure: false }, INSECURE_REASON],
    ['a browser without camera access', { media: undefined }, NO_CAMERA_API_REASON],
    ['a refused permission', { media: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }, '未获得相机权限'],
    ['no camera', { media: { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) } }, '未找到可用的相机'],
  ])('says why on %s', async (_, over, reason) => {
    const { deps } = setup(over as Partial<CameraScanDeps>)
    await expect(scanWithCamera(deps)).resolves.toEqual({ kind: 'unavailable', reason })
    // The first two cases resolve before a view is mounted; the two getUserMedia failures have to
    // remove one.
    expect(view()).toBeNull()
  })

  it('names the camera problem, with a plain reason for anything else', () => {
    expect(cameraProblem(new DOMException('busy', 'NotReadableError'))).toBe('相机被占用或无法启动')
    // The lookup goes by the name property, so a plain object works as well as a DOMException.
    expect(cameraProblem({ name: 'SecurityError' })).toBe('未获得相机权限')
    expect(cameraProblem(new Error('odd'))).toBe('相机打开失败')
    expect(cameraProblem(null)).toBe('相机打开失败')
  })

  it('releases the camera when the decoder cannot be loaded', async () => {
    // The load fails at once, but the scan reports it only after the camera has opened, so there
    // is a live track to release.
    const { deps, tracks } = setup({ loadReader: () => Promise.reject(new Error('chunk failed')) })
    await expect(scanWithCamera(deps)).resolves.toEqual({ kind: 'decoderFailed' })
    expect(tracks[0].readyState).toBe('ended')
    expect(view()).toBeNull()
  })

  it('ends when the camera goes away during the scan', async () => {
    const { deps, tracks } = setup()
    const result = scanWithCamera(deps)
    await scanning()
    // The reader never finds a code here, so only this event can end the scan.
    tracks[0].dispatchEvent(new Event('ended'))
    await expect(result).resolves.toEqual({ kind: 'unavailable', reason: CAMERA_ENDED_REASON })
    expect(view()).toBeNull()
  })
})
