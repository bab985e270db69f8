/*
 * Runs the server as a child process and hands back the process with the two addresses it printed.
 * Those addresses are known only from the child's output, because port 0 leaves the choice to the
 * system. The ready line, the child's exit and the timeout compete, and the first of them settles
 * the promise.
 */
import { spawn, type ChildProcess } from 'node:child_process'

export interface RunningStandIn {
  child: ChildProcess
  url: string
  webUrl: string
}

const READY = /running at (http:\/\/\S+) \(web host (http:\/\/\S+)\)/

/**
 * Starts the stand-in server on free ports with the given settings (data
 * folder, build folder, test mode…) and answers once it listens.
 */
export function startStandIn(env: NodeJS.ProcessEnv, { echoErrors = true, timeoutMs = 120_000 } = {}): Promise<RunningStandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', WEB_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), timeoutMs)
    const read = (chunk: Buffer) => {
      // A chunk can end in the middle of the ready line, so the match runs over all the output so
      // far, which also goes into the error messages.
      output += chunk.toString()
      const found = READY.exec(output)
      if (found) {
        clearTimeout(timer)
        resolve({ child, url: found[1], webUrl: found[2] })
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', (chunk: Buffer) => {
      read(chunk)
      if (echoErrors) process.stderr.write(chunk)
    })
    // An exit after the ready line changes nothing here, since the promise is already resolved.
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${output}`)))
  })
}
