// Which of Vant's font icons the app draws, and what the subset font holds.
// Shared by `npm run icons` (which writes the subset), the build (which
// refuses a missing icon) and the unit test.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative } from 'node:path'

const require = createRequire(import.meta.url)

/** Vant's icon stylesheet: the whole font inlined, one class per glyph. */
export const VANT_ICON_CSS = require.resolve('vant/es/icon/index.css')

/** Where the generated subset lives (committed; `npm run icons` rewrites it). */
export const SUBSET_DIR = new URL('../../src/styles/icons/', import.meta.url)
export const SUBSET_LIST = new URL('subset.json', SUBSET_DIR)

/**
 * Icons Vant's own components draw (a cell's arrow, a field's clear button,
 * toast success and fail, checkbox ticks, uploader and popup crosses, the
 * nav bar's back arrow, rate stars, image placeholders...). Always in the
 * subset, so a component a page starts to use shows its icons too.
 */
export const VANT_OWN_ICONS = [
  'arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'arrow-double-left', 'arrow-double-right',
  'success', 'fail', 'cross', 'clear', 'checked', 'minus', 'close', 'search', 'edit',
  'star', 'star-o', 'photo', 'photo-fail', 'photograph', 'description', 'back-top',
] as const

/** Glyph name to code point, read from Vant's icon stylesheet. */
export function vantGlyphs(css = readFileSync(VANT_ICON_CSS, 'utf8')): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) {
    glyphs.set(m[1], parseInt(m[2], 16))
  }
  return glyphs
}

export interface IconUse {
  name: string
  file: string
  line: number
}

const lineOf = (text: string, index: number): number => text.slice(0, index).split('\n').length

// Every quoted literal of a bound expression: `:name="open ? 'eye-o' : 'closed-eye'"`.
const literals = (expr: string): string[] => [...expr.matchAll(/'([^'\\]*)'|`([^`$\\]*)`/g)].map((m) => m[1] ?? m[2])

/**
 * The icon names one source file uses:
 * - in templates, the `name` of `<van-icon>` and every `icon` / `*-icon` attribute
 *   (plain or bound; of a bound one, each quoted literal);
 * - in scripts, string values of `icon` / `*Icon` keys (action-sheet items, toast options...).
 * Only names of Vant's font count for `icon` props, since they also take image names and URLs;
 * a `<van-icon name>` that is not a glyph (and not a URL) is reported as unknown.
 */
export function iconUses(text: string, file: string, glyphs: ReadonlyMap<string, number>): { uses: IconUse[]; unknown: IconUse[] } {
  const uses: IconUse[] = []
  const unknown: IconUse[] = []
  const add = (name: string, index: number, strict: boolean) => {
    const use = { name, file, line: lineOf(text, index) }
    if (glyphs.has(name)) uses.push(use)
    else if (strict && name !== '' && !/[/.:]/.test(name)) unknown.push(use)
  }
  const templateStart = text.indexOf('<template')
  const templateEnd = text.lastIndexOf('</template>')
  if (file.endsWith('.vue') && templateStart >= 0 && templateEnd > templateStart) {
    const template = text.slice(templateStart, templateEnd)
    const at = (i: number) => templateStart + i
    // Attributes of a tag; a tag may span lines.
    for (const tag of template.matchAll(/<([A-Za-z][\w-]*)\b([^>]*)>/g)) {
      const tagName = tag[1]
      const isIcon = tagName === 'van-icon' || tagName === 'VanIcon'
      for (const attr of tag[2].matchAll(/(?:^|\s)(:|v-bind:)?([\w-]+)\s*=\s*"([^"]*)"/g)) {
        const [, bound, attrName, value] = attr
        const iconAttr = attrName === 'icon' || (/-icon$/.test(attrName) && !attrName.startsWith('data-')) || /[a-z]Icon$/.test(attrName)
        if (!(iconAttr || (isIcon && attrName === 'name'))) continue
        const strict = isIcon && attrName === 'name'
        const index = at((tag.index ?? 0) + 1 + tagName.length + (attr.index ?? 0))
        if (bound) for (const lit of literals(value)) add(lit, index, strict)
        else add(value, index, strict)
      }
    }
  }
  for (const m of text.matchAll(/\b(icon|[a-z]+Icon)\s*:\s*'([^'\\]*)'/g)) add(m[2], m.index ?? 0, false)
  return { uses, unknown }
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...sourceFiles(full))
    else if (/\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) out.push(full)
  }
  return out
}

/** Every icon use in the app's sources (tests left out), with file paths relative to `root`. */
export function scanIcons(srcDir: string, root: string, glyphs = vantGlyphs()): { uses: IconUse[]; unknown: IconUse[] } {
  const uses: IconUse[] = []
  const unknown: IconUse[] = []
  for (const file of sourceFiles(srcDir).sort()) {
    const found = iconUses(readFileSync(file, 'utf8'), relative(root, file), glyphs)
    uses.push(...found.uses)
    unknown.push(...found.unknown)
  }
  return { uses, unknown }
}

/** The glyph names the committed subset holds. */
export function subsetNames(): string[] {
  return (JSON.parse(readFileSync(SUBSET_LIST, 'utf8')) as { names: string[] }).names
}

/** Uses whose glyph the subset lacks, one per name (the first place it is used). */
export function missingFromSubset(uses: readonly IconUse[], names: readonly string[]): IconUse[] {
  const have = new Set(names)
  const seen = new Set<string>()
  return uses.filter((u) => !have.has(u.name) && !seen.has(u.name) && seen.add(u.name))
}

/** The message a build or test failure shows for icons the subset lacks or Vant does not have. */
export function iconProblems(missing: readonly IconUse[], unknown: readonly IconUse[]): string {
  const lines: string[] = []
  for (const u of missing) lines.push(`icon "${u.name}" (${u.file}:${u.line}) is not in the icon font subset: run \`npm run icons\` to add it`)
  for (const u of unknown) lines.push(`icon "${u.name}" (${u.file}:${u.line}) is not an icon of Vant's font`)
  return lines.join('\n')
}
