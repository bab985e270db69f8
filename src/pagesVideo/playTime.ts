/** Play times as the chapter page keeps them: "HH:MM:SS" text. */

const part = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Whole hours, minutes and seconds of a play time, each with two digits below 10 (3600 s: "01:00:00"). */
export function playTimeText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${part(Math.floor(s / 3600))}:${part(Math.floor(s / 60) % 60)}:${part(s % 60)}`
}

/** The seconds of an "HH:MM:SS" position; null for anything else (it then starts at 0). */
export function stoptimeSeconds(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d+):([0-5]\d):([0-5]\d)$/.exec(text.trim()) : null
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null
}
