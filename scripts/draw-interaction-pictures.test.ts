import { describe } from 'vitest'
import { itIsCommitted } from './committedPictures.ts'
import { INTERACTION_PICTURES } from './draw-interaction-pictures.ts'

// Checks the committed output of draw-interaction-pictures.ts against the addresses the controls show.

describe('interaction pictures', () => {
  itIsCommitted(INTERACTION_PICTURES)
})
