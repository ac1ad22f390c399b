// A plain stand-in for the online preview service: it shows the file address
// it was asked to render, so a person or a test can see exactly what arrived.

export const PREVIEW_BASE = '/preview'

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** The page for GET /preview/onlinePreview?url=…; `url` arrives decoded once. */
export function previewPage(url: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线预览</title>
<style>body{font:14px/1.6 sans-serif;margin:0;padding:24px 16px;color:#303133;background:#fff}h1{font-size:16px;margin:0 0 12px}code{display:block;word-break:break-all;padding:10px;background:#f4f5f6;border-radius:6px}</style>
</head><body><h1>在线预览（演示服务）</h1><p>收到的文件地址：</p><code id="preview-url">${escapeHtml(url)}</code></body></html>`
}
