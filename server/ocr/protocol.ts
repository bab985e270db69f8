/** What the server's thread and the recognition worker say to each other. */
import type { Candidate } from './rank'

/** The model and its dictionary, as files. */
export interface ModelFiles {
  recognitionPath: string
  dictionaryPath: string
}

/** A photo to recognise, by its stored file. */
export interface Job {
  id: number
  file: string
}

export type WorkerReply =
  | { ready: true }
  | { failed: string }
  | { id: number; candidates: Candidate[] }
  | { id: number; noText: true }
  | { id: number; error: 'picture' | 'model'; message?: string }
