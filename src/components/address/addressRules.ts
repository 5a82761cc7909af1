import { checkMobile } from '@/common/helper'

/** The form fields the save checks look at. */
export interface AddressCheckFields {
  name: string
  phone: string
  region: string
  detail: string
}

/** The first failing check of "保存地址信息", in the order the member meets the fields; null when all pass. */
export function addressProblem(form: AddressCheckFields): string | null {
  if (!form.name) return '请填写收货人姓名'
  if (!checkMobile(form.phone)) return '手机号格式不正确'
  if (!form.region) return '请选择所在地区'
  if (!form.detail) return '请输入详细地址'
  return null
}

/** An address's `region` record as the form shows it: its names joined with single spaces. */
export function regionText(region: unknown): string {
  if (!region || typeof region !== 'object') return ''
  return Object.values(region as Record<string, unknown>)
    .filter((v) => (typeof v === 'string' && v !== '') || typeof v === 'number')
    .join(' ')
}

/** An address record of the list, as far as the list reads it. */
export interface AddressRecord {
  address_id: number | string
  name: string
  phone: string
  detail: string
  is_default?: number | string
  region?: Record<string, string>
  [key: string]: unknown
}

/** `is_default` sent with `setDefault`: the switch turns the row's own flag over. */
export const defaultFlagFor = (row: Pick<AddressRecord, 'is_default'>): 0 | 1 => (Number(row.is_default) === 1 ? 0 : 1)

/** The list rows of an `addressList` reply; anything but a list shows as none. */
export function readAddressList(data: unknown): { list: AddressRecord[]; default_id: number | string } {
  const d = (data ?? {}) as { list?: unknown; default_id?: unknown }
  const list = Array.isArray(d.list) ? (d.list.filter((a) => a && typeof a === 'object') as AddressRecord[]) : []
  const def = d.default_id
  return { list, default_id: typeof def === 'number' || typeof def === 'string' ? def : 0 }
}
