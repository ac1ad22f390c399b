// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { iconProblems, iconUses, missingFromSubset, scanIcons, SUBSET_DIR, subsetNames, VANT_OWN_ICONS, vantGlyphs } from '../scripts/icons/scan'

/**
 * Maps each icon name to its code point, and is read once for the tests below.
 */
const glyphs = vantGlyphs()
const root = fileURLToPath(new URL('../', import.meta.url))

describe('the icon font subset', () => {
  it('holds every icon the sources name and the ones Vant\'s components draw', () => {
    const { uses, unknown } = scanIcons(fileURLToPath(new URL('../src/', import.meta.url)), root, glyphs)
    // Guards the check that follows: a scan that found nothing would have nothing missing either,
    // and would pass without testing anything.
    expect(uses.length).toBeGreaterThan(0)
    // On failure this names each icon and where it is used; `npm run icons` adds them.
    expect(iconProblems(missingFromSubset(uses, subsetNames()), unknown)).toBe('')
    // Icons drawn inside Vant's components are not named in the app's sources, so they are dressed
    // up as uses with a made-up file and line to go through the same check.
    expect(missingFromSubset(VANT_OWN_ICONS.map((name) => ({ name, file: 'vant', line: 0 })), subsetNames())).toEqual([])
  })

  it('matches its generated stylesheet and font file', () => {
    const css = readFileSync(new URL('icons.css', SUBSET_DIR), 'utf8')
    // Captures the icon name and the hex escape of its content, then turns the escape into a
    // number: "\f0a1" would become 61601, comparable with the glyph map's code points.
    const rules = [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], parseInt(m[2], 16)])
    // Arrays are compared in order, so the stylesheet must have one rule per subset name, in the
    // same sequence and with the font's own code point.
    expect(rules).toEqual(subsetNames().map((n) => [n, glyphs.get(n)]))
    expect(css).not.toContain('base64')
    expect(existsSync(new URL('vant-icon-subset.woff2', SUBSET_DIR))).toBe(true)
  })
})

describe('iconUses', () => {
  const vue = (template: string, script = '') => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n${template}\n</template>\n`
  const names = (text: string, file = 'a.vue') => iconUses(text, file, glyphs).uses.map((u) => u.name)

  // Each row is a label, the source text, a file name and the expected names in the order they are
  // found. An empty file name falls back to a.vue, so only the .ts row sets its own. Both branches
  // of a conditional count, since either may be drawn.
  it.each<[string, string, string, string[]]>([
    ['van-icon name', vue('<van-icon name="user-o" class="x" />'), '', ['user-o']],
    ['VanIcon over two lines', vue('<VanIcon\n  class="x"\n  name="lock"\n/>'), '', ['lock']],
    ['bound name with both branches', vue(`<van-icon :name="open ? 'eye-o' : 'closed-eye'" />`), '', ['eye-o', 'closed-eye']],
    ['icon props of any Vant component', vue('<van-cell icon="location-o" /><van-field left-icon="search" right-icon="warning-o" />'), '', ['location-o', 'search', 'warning-o']],
    ['bound icon prop', vue(`<van-button :icon="busy ? 'replay' : 'plus'" />`), '', ['replay', 'plus']],
    ['icon keys in script', vue('', "const actions = [{ name: '拍照', icon: 'photograph' }, { closeIcon: 'close' }]"), '', ['photograph', 'close']],
    ['a plain .ts module', "export const tile = { icon: 'setting-o' }", 'm.ts', ['setting-o']],
    ['image names and data attributes are not glyphs', vue('<img data-icon="warning" /><x-tile icon="home_repairs" />', "const t = { icon: 'home_audit' }"), '', []],
  ])('%s', (_, text, file, expected) => {
    expect(names(text, file || 'a.vue')).toEqual(expected)
  })

  it('reports a van-icon name that Vant does not have, with its line, but not URLs', () => {
    const text = vue('<div>\n<van-icon name="user-0" />\n<van-icon name="/static/a.png" />\n</div>')
    const { unknown } = iconUses(text, 'src/pages/x.vue', glyphs)
    expect(unknown).toEqual([{ name: 'user-0', file: 'src/pages/x.vue', line: 7 }])
    expect(iconProblems([], unknown)).toBe('icon "user-0" (src/pages/x.vue:7) is not an icon of Vant\'s font')
  })

  it('names a missing icon once, where it is first used, and says how to add it', () => {
    // `lock` is in the subset passed below and drops out. `fire-o` is used twice, and the single
    // message points to b.vue:4, the first of the two.
    const uses = [
      { name: 'lock', file: 'a.vue', line: 1 },
      { name: 'fire-o', file: 'b.vue', line: 4 },
      { name: 'fire-o', file: 'c.vue', line: 9 },
    ]
    expect(iconProblems(missingFromSubset(uses, ['lock']), [])).toBe('icon "fire-o" (b.vue:4) is not in the icon font subset: run `npm run icons` to add it')
  })
})
