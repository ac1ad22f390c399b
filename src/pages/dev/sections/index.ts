import { defineAsyncComponent, type Component } from 'vue'

// The gallery's sections in the order shown; a new section is one file here
// and one line below. `key` is also the gallery query `section=<key>`.
export interface GallerySection {
  key: string
  title: string
  component: Component
}

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

export const sections: GallerySection[] = [
  { key: 'dialogs', title: '页内对话框', component: lazy(() => import('./inPageDialogs.vue')) },
  { key: 'select', title: '下拉筛选', component: lazy(() => import('./selects.vue')) },
  { key: 'display', title: '步骤条·空状态·输入框', component: lazy(() => import('./display.vue')) },
  { key: 'colors', title: '状态颜色', component: lazy(() => import('./statusColors.vue')) },
  { key: 'list', title: '分页列表', component: lazy(() => import('./archiveList.vue')) },
  { key: 'files', title: '树选择·审核·附件', component: lazy(() => import('./pickersAndFiles.vue')) },
  { key: 'popups', title: '时间·操作表·图片预览', component: lazy(() => import('./platformPopups.vue')) },
  { key: 'scan', title: '扫码', component: lazy(() => import('./scan.vue')) },
]
