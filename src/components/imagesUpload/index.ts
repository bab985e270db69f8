export { default as ImagesUpload } from './ImagesUpload.vue'
export type * from './types'
