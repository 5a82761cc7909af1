import type { AppPackageService, PaymentService, ShareService } from '../types'
import { standIn } from './standIn'

const PROVIDER_NAMES = { alipay: '支付宝支付', wxpay: '微信支付' } as const
const SCENE_NAMES = { WXSceneSession: '微信好友', WXSceneTimeline: '微信朋友圈' } as const

export function webPayment(): PaymentService {
  return {
    async pay(provider) {
      const ok = await standIn(PROVIDER_NAMES[provider], '浏览器中无法调起支付应用，请选择本次支付的结果。', '支付成功', '支付失败')
      if (!ok) throw new Error('requestPayment:fail cancel')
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
