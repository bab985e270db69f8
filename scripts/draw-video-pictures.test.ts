import { describe } from 'vitest'
import { itIsCommitted } from './committedPictures.ts'
import { VIDEO_PICTURES } from './draw-video-pictures.ts'

// Checks the committed output of draw-video-pictures.ts against the addresses the course pages show.

describe('course page pictures', () => {
  itIsCommitted(VIDEO_PICTURES)
})
