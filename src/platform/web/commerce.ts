import { platform } from '@/platform'
import type { AppPackageService, PaymentService, PayOutcome, ShareService } from '../types'
import { standIn } from './standIn'

const PROVIDER_NAMES = { alipay: '支付宝支付', wxpay: '微信支付' } as const
const SCENE_NAMES = { WXSceneSession: '微信好友', WXSceneTimeline: '微信朋友圈' } as const

const OUTCOMES: ReadonlyArray<{ label: string; value: PayOutcome }> = [
  { label: '支付成功', value: 'success' },
  { label: '取消支付', value: 'cancel' },
  { label: '支付失败', value: 'fail' },
]

/**
 * The browser has no payment app: a sheet lets the person pick the outcome, and
 * on "支付成功" the stand-in plays the provider by handing the ticket back to the
 * server's provider route. Only the server's confirmation counts as paid.
 */
export function webPayment(): PaymentService {
  return {
    async pay(provider, orderInfo) {
      const name = PROVIDER_NAMES[provider] ?? '支付'
      // The sheet comes with the first payment, not with the first screen.
      const [{ standInSheet }, { confirmWithProvider }] = await Promise.all([import('./standInSheet'), import('./provider')])
      const outcome = await standInSheet(name, '浏览器中无法调起支付应用，请选择本次支付的结果。', OUTCOMES, 'cancel')
      if (outcome !== 'success') throw new Error(`requestPayment:fail ${outcome}`)
      await confirmWithProvider(platform.http, orderInfo, provider)
    },
  }
}

export function webShare(): ShareService {
  return {
    async shareLink({ scene, title, href }) {
      await standIn(`分享到${SCENE_NAMES[scene]}`, `${title}\n${href}`, '完成', '关闭')
    },
  }
}

export function webAppPackage(): AppPackageService {
  return {
    async install() {
      const ok = await standIn('安装更新', '浏览器中无法安装安装包，请选择安装结果。', '安装成功', '安装失败')
      if (!ok) throw new Error('install:fail')
    },
    restart() {
      globalThis.location.reload()
    },
    quit() {
      globalThis.history.go(-globalThis.history.length + 1)
    },
  }
}
