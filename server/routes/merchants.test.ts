// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../orders/testClient'

let t: ReturnType<typeof testServer>
beforeEach(() => {
  t = testServer()
})

describe('merchant categories', () => {
  it('lists six named categories to a member and asks anyone else to sign in', async () => {
    const { list } = (await t.call(t.member, 'GET', '/local.apply/category')).data
    expect(list).toHaveLength(6)
    expect(list[0]).toEqual({ category_id: 1, name: '美食餐饮' })
    expect(await t.call('', 'GET', '/local.apply/category')).toMatchObject({ code: -1 })
  })
})
