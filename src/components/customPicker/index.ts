import CustomPicker from './CustomPicker.vue'

export { CustomPicker }
/** The same popup under its second name. */
export { CustomPicker as CustomPopup }
export type * from './types'
