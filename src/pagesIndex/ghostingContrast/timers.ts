// Pages outside the comparison took its timer set from here; they are to import useTimers from the shared behaviours.
export { useTimers as timerSet, type Timers } from '@/core/behaviours/timers'
