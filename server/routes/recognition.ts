/*
 * Turns the address of an uploaded photo into a list of candidate characters, each with a match
 * text and a count of cuts. The address is resolved to a file, the recogniser reads it, and each
 * way of failing becomes its own message.
 */
import { z } from 'zod'
import { fail, memberEndpoint, ok, type EndpointTable } from '../envelope'
import { RecogniserUnavailable, sharedRecogniser, type Recogniser } from '../ocr/engine'
import { matchText, recognised } from '../ocr/rank'
import { cutCounts } from '../repos/recognition'
import { uploadedPicture } from './practice'

const RecognitionBody = z.object({ img: z.string().min(1).max(2048) })

export const NO_TEXT_TEXT = '照片中没有识别到文字，请对准一个字重新拍照'
export const UNAVAILABLE_TEXT = '识字服务暂时不可用，请稍后再试'

/** The recognition endpoint over a recogniser; the app's own uses the process's one. */
export function recognitionEndpoints(recogniser: () => Recogniser): EndpointTable {
  return {
    putPictureRecognition: memberEndpoint(RecognitionBody, async ({ body, request, settings, db }) => {
      const picture = await uploadedPicture(body.img, request, settings)
      if (!('file' in picture)) return picture
      let outcome
      try {
        // The recogniser is obtained inside the try, so being unavailable at that point gives the
        // same message as during the job. Other errors are rethrown.
        outcome = await recogniser().recognise(picture.file)
      } catch (error) {
        if (error instanceof RecogniserUnavailable) return fail(UNAVAILABLE_TEXT)
        throw error
      }
      if ('notPicture' in outcome) return fail('图片无法识别，请换一张照片')
      // The noText test comes first because such an outcome has no candidates to judge.
      if ('noText' in outcome || !recognised(outcome.candidates)) return fail(NO_TEXT_TEXT)
      // each candidate says how many of its cuts the library holds, for the result page's works
      const counts = cutCounts(db, outcome.candidates.map((c) => c.font))
      return ok({ list: outcome.candidates.map(({ font, score }) => ({ font, average: matchText(score), num: counts.get(font) ?? 0 })) })
    }),
  }
}

export const recognition = recognitionEndpoints(sharedRecogniser)
