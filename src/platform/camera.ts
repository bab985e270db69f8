/**
 * The live camera preview, bound to a `<video>` element by its id, as the
 * phone's live-pusher is bound to its element. Each operation answers a report
 * {errMsg} ("startPreview:ok", "stopPreview:ok", "switchCamera:ok"), and
 * rejects with "…:fail reason" when it cannot be done.
 */

export interface LivePusherSettings {
  /** Which camera the preview starts with; "back" unless given. */
  devicePosition?: 'back' | 'front'
  /** Mirror the preview locally: "enable" mirrors it, anything else shows it as the camera sees it. */
  localMirror?: 'enable' | 'disable' | 'auto'
}

export interface CameraReport {
  errMsg: string
}

export interface LivePusherContext {
  startPreview(): Promise<CameraReport>
  stopPreview(): Promise<CameraReport>
  /** Turns to the other camera; a running preview continues on it. */
  switchCamera(): Promise<CameraReport>
}

type Facing = 'environment' | 'user'

function report(what: string): CameraReport {
  return { errMsg: `${what}:ok` }
}

function failure(what: string, reason: string): CameraReport {
  return { errMsg: `${what}:fail ${reason}` }
}

/** Covered pages stay mounted, so one id can stand on several pages: the last is the newest page's. */
function findVideo(id: string): HTMLVideoElement | null {
  const found = [...document.querySelectorAll('video')].filter((el) => el.id === id)
  return found[found.length - 1] ?? null
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

export const camera = {
  /** A preview for the `<video>` whose id is `id`, looked up at each start. */
  createLivePusherContext(id: string, settings: LivePusherSettings = {}): LivePusherContext {
    let facing: Facing = settings.devicePosition === 'front' ? 'user' : 'environment'
    let stream: MediaStream | null = null
    let video: HTMLVideoElement | null = null
    // a stop (or a newer start) while a start waits for the camera wins over it
    let generation = 0

    async function open(what: string): Promise<CameraReport> {
      const mine = ++generation
      const media = globalThis.navigator?.mediaDevices
      if (!media?.getUserMedia) throw failure(what, 'no camera')
      const element = findVideo(id)
      if (!element) throw failure(what, `no element "${id}"`)
      let next: MediaStream
      try {
        next = await media.getUserMedia({ video: { facingMode: { ideal: facing } }, audio: false })
      } catch (error) {
        throw failure(what, error instanceof Error ? error.name : 'denied')
      }
      if (mine !== generation) {
        stopTracks(next)
        throw failure(what, 'interrupted')
      }
      stopTracks(stream)
      stream = next
      video = element
      element.muted = true
      element.playsInline = true
      element.style.transform = settings.localMirror === 'enable' ? 'scaleX(-1)' : ''
      element.dataset.facing = facing
      element.srcObject = next
      try {
        await element.play()
      } catch {
        // autoplay of a muted inline video is allowed; a refusal still leaves the stream attached
      }
      return report(what)
    }

    return {
      startPreview: () => open('startPreview'),

      async stopPreview(): Promise<CameraReport> {
        generation++
        stopTracks(stream)
        stream = null
        if (video) {
          video.srcObject = null
          delete video.dataset.facing
        }
        return report('stopPreview')
      },

      async switchCamera(): Promise<CameraReport> {
        facing = facing === 'environment' ? 'user' : 'environment'
        return stream ? open('switchCamera') : report('switchCamera')
      },
    }
  },
}
