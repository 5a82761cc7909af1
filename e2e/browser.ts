import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { listen } from '../server/main'

/** The system Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH')
}

export function launchChromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // The sandbox cannot start as root; everyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: findChromium(), headless: true, args, chromiumSandbox: process.getuid?.() !== 0 })
}

export const ARTIFACTS = resolve(import.meta.dirname, '../.e2e-artifacts')

export interface AppSession {
  url: string
  browser: Browser
  context: BrowserContext
  page: Page
  demo: Awaited<ReturnType<typeof listen>>['demo']
  /** Opens a screen by its path, e.g. "/pages/login/login". */
  open(path?: string): Promise<void>
  /** Signs a seeded member in by storing a token the demo server issued. */
  signIn(mobile: string): Promise<void>
  /** Last SMS code the demo server sent to a number. */
  smsCode(mobile: string, type?: string): Promise<string>
  screenshot(name: string): Promise<string>
  close(): Promise<void>
}

/** The production build (dist/) and the demo server on a free port, and a phone-sized page. */
export async function startApp(): Promise<AppSession> {
  const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(import.meta.dirname, '../dist')
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first')
  const server = await listen({ staticDir: dist, quiet: true })
  const browser = await launchChromium()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  mkdirSync(ARTIFACTS, { recursive: true })
  const session: AppSession = {
    url: server.url,
    browser,
    context,
    page,
    demo: server.demo,
    async open(path = '/pages/index/index') {
      // A fresh load each time, so every journey starts from the launch sequence.
      await page.goto('about:blank')
      await page.goto(`${server.url}/#${path}`)
      await page.waitForSelector(`.page-frame[data-route="${path.slice(1).split('?')[0]}"]:not(.page-frame--hidden)`)
    },
    async signIn(mobile) {
      const res = await fetch(`${server.url}/__demo/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
      const { token, user_id } = (await res.json()) as { token: string; user_id: number }
      if (page.url() === 'about:blank') await page.goto(server.url)
      await page.evaluate(([t, id]) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('user_id', JSON.stringify(id))
      }, [token, user_id] as const)
    },
    async smsCode(mobile, type) {
      const res = await fetch(`${server.url}/__demo/sms/${mobile}${type ? `?type=${type}` : ''}`)
      if (!res.ok) throw new Error(`no SMS code sent to ${mobile}`)
      return ((await res.json()) as { code: string }).code
    },
    async screenshot(name) {
      const path = resolve(ARTIFACTS, `${name}.png`)
      await page.screenshot({ path })
      return path
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
  return session
}
