export { default as PictureClip } from './PictureClip.vue'
export type { Size, Box, Corner } from './boxGeometry'
