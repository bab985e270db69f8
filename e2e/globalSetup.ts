import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { ensureContent } from '../server/seed/content/generate'
import { ensureCourseMedia } from '../server/seed/content/courseMedia'

/** The sample pictures every worker's stand-in serves, made here once. */
const E2E_CONTENT_DIR = fileURLToPath(new URL('../.e2e/content', import.meta.url))

/** Makes the sample pictures and builds the app with its test hooks, once for every worker. */
export default async function globalSetup(): Promise<void> {
  const content = await ensureContent(E2E_CONTENT_DIR)
  if (content.generated > 0) console.log(`Sample pictures: made ${content.generated} of ${content.total} in ${content.ms} ms`)
  const media = await ensureCourseMedia(E2E_CONTENT_DIR)
  if (media.generated > 0) console.log(`Course pictures and videos: made ${media.generated} of ${media.total} in ${media.ms} ms`)
  if (process.env.E2E_SKIP_BUILD === '1') return
  process.env.VITE_TEST_HOOKS = '1'
  await build({ logLevel: 'error' })
}
