/** The app's accent colour, handed to checkboxes, radio buttons, switches, slider tracks and arrow icons. */
export const primaryColor = '#CA944F'
