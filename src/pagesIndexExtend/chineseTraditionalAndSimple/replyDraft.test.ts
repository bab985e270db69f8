/*
 * Plays sequences of taps and edits on a draft and checks the final text and the comment it
 * answers. Each step takes the draft the previous one returned, starting from an empty one.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyTarget } from '@/components/commentCard'
import { answer, edit, emptyDraft, type Draft } from './replyDraft'

/**
 * The title doubles as the prefix that `answer` puts before the text and `edit` looks for.
 */
const to = (name: string, commentId: number, index = 0): ReplyTarget => ({ id: 1, type: 3, title: `@${name}:`, commentId, index })

describe('a reply draft', () => {
  type Step = { answer: ReplyTarget } | { edit: string }
  const run = (steps: Step[]): Draft => steps.reduce((draft, step) => ('answer' in step ? answer(draft, step.answer) : edit(draft, step.edit)), emptyDraft())

  it.each([
    { name: 'answering puts the prefix in front of what was typed', steps: [{ edit: '好字' }, { answer: to('墨香', 7) }], text: '@墨香:好字', target: 7 },
    {
      name: 'answering another swaps the prefix, keeping the text',
      steps: [{ answer: to('墨香', 7) }, { edit: '@墨香:好字' }, { answer: to('临池', 9) }],
      text: '@临池:好字',
      target: 9,
    },
    { name: 'deleting a character of the prefix makes it a comment', steps: [{ answer: to('墨香', 7) }, { edit: '@墨香好字' }], text: '@墨香好字', target: null },
    { name: 'typing after the prefix keeps the reply', steps: [{ answer: to('墨香', 7) }, { edit: '@墨香:谢谢' }], text: '@墨香:谢谢', target: 7 },
    { name: 'a name of characters beyond the basic plane counts as characters', steps: [{ answer: to('𠀀𠀁', 7) }, { edit: '@𠀀𠀁:好' }, { answer: to('甲', 8) }], text: '@甲:好', target: 8 },
    { name: 'a comment on the entry has no target', steps: [{ edit: '写得好' }], text: '写得好', target: null },
  ])('$name', ({ steps, text, target }) => {
    const draft = run(steps as Step[])
    expect(draft.text).toBe(text)
    expect(draft.target?.commentId ?? null).toBe(target)
  })
})
