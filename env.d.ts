/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Set values are text, even numeric-looking IDs and version codes, and unset ones read as
   * undefined.
   */
  readonly VITE_API_URL?: string
  readonly VITE_FILE_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_UPDATE_PACKAGE_PATH?: string
  readonly VITE_PREVIEW_URL?: string
  readonly VITE_REPAIR_ROLE_ID?: string
  readonly VITE_SCRAP_STATUS_ID?: string
  readonly VITE_DEFAULT_STOCK_STATUS_ID?: string
  readonly VITE_PASSWORD_PUBLIC_KEY?: string
}

/**
 * Global, and merged with Vite's own declaration, only while the file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
