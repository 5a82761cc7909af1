/** Shop categories of the local-merchant directory, in the order the server lists them. */
export interface MerchantCategory {
  category_id: number
  name: string
}

export const MERCHANT_CATEGORIES: readonly MerchantCategory[] = [
  { category_id: 1, name: '美食餐饮' },
  { category_id: 2, name: '生鲜果蔬' },
  { category_id: 3, name: '休闲娱乐' },
  { category_id: 4, name: '丽人美发' },
  { category_id: 5, name: '生活服务' },
  { category_id: 6, name: '酒店住宿' },
]

export const isMerchantCategory = (id: number) => MERCHANT_CATEGORIES.some((c) => c.category_id === id)
