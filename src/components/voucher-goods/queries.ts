import { PAGE_SIZE } from '@/components/paged-list/usePagedList'

/** What the voucher checkout sends to price and to place an order, from its address query. */
export function voucherChoice(query: Partial<Record<'point_product_id' | 'point_product_sku_id' | 'product_sku_id' | 'product_num', string>>, remark: string) {
  return {
    point_product_id: query.point_product_id ?? '',
    point_product_sku_id: query.point_product_sku_id ?? '',
    product_sku_id: query.product_sku_id ?? '',
    product_num: query.product_num ?? '',
    buyer_remark: remark,
  }
}

/** One page of the direct-sale list for a category ("" for "推荐"). */
export function directSaleQuery(categoryId: string | number, page: number) {
  return { list_rows: PAGE_SIZE, page, product_name: '', category_id: categoryId, sortType: 'all', sortSales: null, sortPrice: null }
}
