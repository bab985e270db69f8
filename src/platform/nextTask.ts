/**
 * Work in a task of its own, after the tasks already queued (the browser hands replies and
 * frames over in tasks): a message rather than a timer, which is neither clamped when nested nor
 * held by a stopped clock.
 */
const queued: Array<() => void> = []
let channel: MessageChannel | null = null

/** Runs `run` in the next task; calls run in the order they were made. */
export function nextTask(run: () => void): void {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => queued.shift()?.()
  }
  queued.push(run)
  channel.port2.postMessage(null)
}
