import { readFileSync } from 'node:fs'
import { compileTemplate } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'

const QUERY = '?component'

/**
 * `import Icon from './x.svg?component'`: one of our own icons as a component that draws
 * the SVG in the page. An <img> of an SVG makes the browser build a separate document for
 * each picture, at a few milliseconds apiece on a phone, all inside the task that sets its
 * address; drawn in the page it costs a handful of elements.
 */
export function svgComponentPlugin(): Plugin {
  return {
    name: 'velora-svg-component',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('.svg' + QUERY)) return null
      const file = id.slice(0, -QUERY.length)
      const svg = readFileSync(file, 'utf8')
        .replace(/<\?xml[^>]*\?>/, '')
        .trim()
      // The same icon twice in a page would repeat its ids, and references would find the first.
      if (/\sid\s*=/.test(svg)) this.error(`${file}: an icon with ids cannot be drawn in the page more than once`)
      // A picture of no meaning of its own: the button or link around it is labelled.
      const source = svg.replace(/^<svg\b/, '<svg aria-hidden="true" focusable="false"')
      const { code, errors } = compileTemplate({ id: file, filename: file, source, transformAssetUrls: false })
      if (errors.length) this.error(`${file}: ${String(errors[0])}`)
      return `${code}\nexport default { name: 'SvgIcon', render }`
    },
  }
}
