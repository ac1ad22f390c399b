import type { Component } from 'vue'

// Every page but the first screens', as a chunk of its own (see pageLoader.ts).
export const pages = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/dev/**',
  '../components/*.vue',
  '!../pages/login/login.vue',
  '!../pages/login/policy.vue',
  '!../pages/main/main.vue',
  '!../pages/deviceManagement/device.vue',
])
