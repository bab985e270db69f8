export { default as ReportSheet } from './ReportSheet.vue'
export { reportContent } from './reports'
export type { ReportType } from './reports'
