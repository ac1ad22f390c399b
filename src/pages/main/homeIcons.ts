// The dashboard's tile and notice pictures, bundled as SVG text and drawn inline (components/InlineIcon.vue).
const icons = import.meta.glob<string>('../../static/img/home/*.svg', { eager: true, import: 'default', query: '?raw' })

/** The SVG of a picture under static/img/home, by file name without extension ("" when there is none). */
export const homeIcon = (name: string): string => icons[`../../static/img/home/${name}.svg`] ?? ''
