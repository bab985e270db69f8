/** What a report says. */

export interface ReportChoice {
  reasons: readonly string[]
  /** The chosen reason, none once "其他" was turned on. */
  reportIndex: number | null
  isOther: boolean
  text: string
}

/**
 * The report's content: the typed text (as typed) with "其他", else the chosen
 * reason, or undefined with neither; null when "其他" is on with nothing typed.
 */
export function reportContent({ reasons, reportIndex, isOther, text }: ReportChoice): string | undefined | null {
  if (isOther) return text.trim() ? text : null
  return reportIndex === null ? undefined : reasons[reportIndex]
}
