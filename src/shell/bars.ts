import { ref } from 'vue'

/** Status-bar height and the custom bar (status bar plus the title bar), set at launch. */
export const statusBar = ref(0)
export const customBar = ref(0)
