import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { COLUMNS, COURSES, VIDEO_BANNERS } from '../courses'
import { coursePictureJobs } from './coursePictures'
import { makeMissingPictures, type ContentReport } from './generate'
import { SAMPLE_VIDEOS, makeVideo, missingVideos } from './videos'

/** Raise when the course pictures or videos change: the course media are then made again. */
export const COURSE_MEDIA_VERSION = 2

const VERSION_FILE = path.join('seed', '.courses-version')
/** Where the course media live in the content folder; nothing else is kept there. */
const FOLDERS = ['seed/course', 'seed/column', 'seed/videoBanner', 'seed/api/videos', 'seed/videoImg']

export function courseMediaVersion(): string {
  const specs = JSON.stringify([COURSE_MEDIA_VERSION, COURSES, COLUMNS, VIDEO_BANNERS, SAMPLE_VIDEOS])
  return createHash('sha1').update(specs).digest('hex').slice(0, 16)
}

/**
 * Makes the course covers, column covers, banners and chapter videos (with
 * their first frames) that are missing under `contentDir`. Run after the
 * library's pictures, which clear the whole folder when they change.
 */
export async function ensureCourseMedia(contentDir: string): Promise<ContentReport> {
  const started = performance.now()
  const versionFile = path.join(contentDir, VERSION_FILE)
  const version = courseMediaVersion()
  if ((await fs.promises.readFile(versionFile, 'utf8').catch(() => '')).trim() !== version) {
    await Promise.all(FOLDERS.map((folder) => fs.promises.rm(path.join(contentDir, folder), { recursive: true, force: true })))
    await fs.promises.mkdir(path.dirname(versionFile), { recursive: true })
    await fs.promises.writeFile(versionFile, `${version}\n`)
  }
  const jobs = coursePictureJobs()
  const videos = missingVideos(contentDir)
  const [pictures] = await Promise.all([makeMissingPictures(contentDir, jobs), ...videos.map((spec) => makeVideo(contentDir, spec))])
  return { generated: pictures + videos.length, total: jobs.length + SAMPLE_VIDEOS.length, ms: Math.round(performance.now() - started) }
}
