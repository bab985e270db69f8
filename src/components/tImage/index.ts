export { default as TImage } from './TImage.vue'
export { objectFitOf, pictureAddress, type ModeType } from './fill'
