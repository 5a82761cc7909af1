import { push } from '@/framework/navigator'
import type { ChosenImage } from '@/platform'
import { bootApp, type BootOptions, type Harness } from '../harness'

export const FORM = '/pages/business/applyBusiness'
export const FAIL = '/pages/business/failTips'
export const CASHIER = '/pages/business/payOrderPage'
export const RESULT = '/pages/business/payTips'
export const AGREEMENT = '/pages/business/agreement'

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
let serial = 0
/** Pictures as the phone's chooser gives them, each a different file. */
export function pictures(n: number): ChosenImage[] {
  return Array.from({ length: n }, () => {
    const name = `shop-${++serial}.png`
    return { name, file: new File([new Uint8Array(PNG)], name, { type: 'image/png' }), path: `blob:${name}` }
  })
}

/** The member on the form, pushed over the home tab as the member page would. */
export async function openForm(signedInAs: string, before?: BootOptions['before']): Promise<Harness> {
  const h = await bootApp({ signedInAs, before })
  await push(`${FORM}?status=0`)
  await h.flush()
  return h
}

export const field = (h: Harness, name: string) => h.find(`[name="${name}"]`) as HTMLInputElement | null

/** The pictures shown on the form: licence, then shop pictures. */
export function shown(h: Harness): { licence: string[]; shop: string[] } {
  const [licence, shop] = h.findAll('.apply__pictures')
  const srcs = (el: Element | undefined) => [...(el?.querySelectorAll<HTMLImageElement>('.apply__image') ?? [])].map((i) => i.getAttribute('src') ?? '')
  return { licence: srcs(licence), shop: srcs(shop) }
}

/** Chooses pictures through a tile ("上传营业执照" or "上传门头及其他照片"). */
export async function addPictures(h: Harness, tile: '上传营业执照' | '上传门头及其他照片', chosen: ChosenImage[] | null) {
  h.platform.script.choose = () => chosen
  await h.tap(`[aria-label="${tile}"]`)
}

async function pickOption(h: Harness, selector: string, label: string) {
  const option = h.findAll(selector).find((b) => b.textContent?.trim() === label)
  if (!option) throw new Error(`no option ${label}`)
  option.click()
  await h.flush()
}

export async function chooseRegion(h: Harness, ...labels: string[]) {
  await h.tap('.apply__region')
  for (const label of labels) await pickOption(h, '.region-picker__option', label)
  await h.tap('.region-picker__action--ok')
}

export async function chooseCategory(h: Harness, label: string) {
  await h.tap('.apply__category')
  await pickOption(h, '.option-picker__option', label)
  await h.tap('.option-picker__action--ok')
}

/** Every field, both kinds of picture and the agreement, as a new applicant fills them. */
export async function fillAll(h: Harness, shopPictures = 1) {
  await h.type('[name="store_name"]', '禾禾面包房')
  await chooseRegion(h, '浙江省', '杭州市', '西湖区')
  await h.type('[name="address"]', '西溪路 88 号')
  await h.type('[name="name"]', '宋新禾')
  await h.type('[name="mobile"]', '13700137000')
  await chooseCategory(h, '美食餐饮')
  await h.type('[name="business_scope"]', '面包、蛋糕、咖啡')
  await addPictures(h, '上传营业执照', pictures(1))
  await addPictures(h, '上传门头及其他照片', pictures(shopPictures))
  await h.tap('我已阅读Velora')
}

/** "申请入驻", then past the double-tap window. */
export async function submit(h: Harness) {
  await h.tap('申请入驻')
  await h.advance(1000)
}

export const memberId = (h: Harness, mobile: string) => h.server.state.memberByMobile(mobile)!.user_id
export const application = (h: Harness, mobile: string) => h.server.state.apply.applicationOf(memberId(h, mobile))
