/**
 * The recognition worker: loads the model once, then answers one photo at a
 * time, so the server's own thread never waits on a recognition. It reports
 * `ready` or `failed` after loading; each job gets candidates, `noText`, or
 * `error` for bytes that are no picture.
 */
import fs from 'node:fs/promises'
import { parentPort, workerData } from 'node:worker_threads'
import ort from 'onnxruntime-node'
import sharp from 'sharp'
import { MAX_PICTURE_PIXELS } from '../uploads'
import { recognitionInput } from './prepare'
import { rankCandidates, readDictionary } from './rank'
import type { Job, ModelFiles, WorkerReply } from './protocol'

/** Photos are read at most this wide or high; the model reads 48 pixels. */
const MAX_SIDE = 1024

const port = parentPort
if (!port) throw new Error('the recogniser runs in a worker thread')
const { models, candidates } = workerData as { models: ModelFiles; candidates: number }

const send = (reply: WorkerReply) => port.postMessage(reply)

async function load(): Promise<{ session: ort.InferenceSession; dictionary: string[] }> {
  // one thread: the machine's other cores serve the server and its other work
  const session = await ort.InferenceSession.create(models.recognitionPath, { intraOpNumThreads: 1, interOpNumThreads: 1 })
  const dictionary = readDictionary(await fs.readFile(models.dictionaryPath, 'utf8'))
  return { session, dictionary }
}

async function recognise(model: Awaited<ReturnType<typeof load>>, job: Job): Promise<WorkerReply> {
  let input
  try {
    const photo = await sharp(job.file, { autoOrient: true, limitInputPixels: MAX_PICTURE_PIXELS })
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .png()
      .toBuffer()
    input = await recognitionInput(photo)
  } catch {
    return { id: job.id, error: 'picture' }
  }
  if (!input) return { id: job.id, noText: true }
  const tensor = new ort.Tensor('float32', input.data, [1, 3, input.height, input.width])
  const output = (await model.session.run({ [model.session.inputNames[0]]: tensor }))[model.session.outputNames[0]]
  const [, steps, classes] = output.dims as number[]
  return { id: job.id, candidates: rankCandidates(output.data as Float32Array, steps, classes, model.dictionary, candidates) }
}

try {
  const model = await load()
  // one job at a time, in order of arrival
  let queue = Promise.resolve()
  port.on('message', (job: Job) => {
    queue = queue.then(() =>
      recognise(model, job).then(send, (error: unknown) => send({ id: job.id, error: 'model', message: String(error) })),
    )
  })
  send({ ready: true })
} catch (error) {
  send({ failed: String((error as Error)?.message ?? error) })
}
