/** The videos teachers uploaded, with what the probe found: a chapter may name only a video its teacher uploaded. */
import type { DB } from '../types'

export interface UploadedVideo {
  /** Stored paths of the video and of its first frame. */
  path: string
  frame: string
  memberId: number
  /** Whole seconds. */
  duration: number
}

export function recordVideo(db: DB, video: UploadedVideo, now: number): void {
  db.prepare('INSERT INTO uploaded_videos (path, frame, member_id, duration_s, created_at) VALUES (?, ?, ?, ?, ?)').run(
    video.path,
    video.frame,
    video.memberId,
    video.duration,
    now,
  )
}

export function uploadedVideo(db: DB, path: string): UploadedVideo | undefined {
  return db
    .prepare<[string], UploadedVideo>('SELECT path, frame, member_id AS memberId, duration_s AS duration FROM uploaded_videos WHERE path = ?')
    .get(path)
}
