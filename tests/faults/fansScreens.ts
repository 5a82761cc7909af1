/*
 * Describes the fan, invitation, help, message, customer service and web view screens as data: the
 * address to open, the account signed in, the server calls concerned and a check that the loaded
 * content is there. Expected fan counts come from the seed constants, and one address carries an
 * id read from a demo server created when the module loads. Entries with a reload share showAgain
 * and list the calls which that second show makes.
 */
import { expect } from 'vitest'
import { back, push } from '@/framework/navigator'
import type { FaultScreen } from '../support/faults'
import type { Harness } from '../harness'
import { createDemoServer } from '../../server/app'
import { SEED_DIRECT_FANS, SEED_SECOND_LEVEL } from '../../server/fans/seed'

// Seeded ids are the same on every fresh server.
const NEWEST_FAN = createDemoServer().state.memberByMobile('15810000001')!.user_id

/** Another screen over this one and back again: it shows again and asks anew. */
async function showAgain(h: Harness) {
  // Each move is flushed by itself, so the covering screen has settled before it is left again.
  await push('/pages/user/aboutUs')
  await h.flush()
  await back()
  await h.flush()
}

/**
 * Undefined when the count is not on the screen, so the comparison fails instead of throwing.
 */
const count = (h: Harness) => h.find('.fans__count')?.textContent

export const fansScreens: FaultScreen[] = [
  {
    url: '/pages/user/myFans',
    signedInAs: 'merchant',
    calls: ['/user.user/fans', '/user.user/fanslist'],
    shows: (h) => {
      // The figure covers both levels of fans, while the cards below it list the direct ones only.
      expect(count(h)).toBe(String(SEED_DIRECT_FANS + SEED_SECOND_LEVEL))
      expect(h.findAll('.fan-card')).toHaveLength(SEED_DIRECT_FANS)
    },
    reload: { run: showAgain, calls: ['/user.user/fans'] },
  },
  {
    url: `/pages/user/myFansDetails?userId=${NEWEST_FAN}`,
    signedInAs: 'merchant',
    calls: ['/user.user/fans', '/user.user/fanslist'],
    shows: (h) => {
      // The newest fan's own direct fans are the merchant's second level, so one constant gives
      // both the figure and the number of cards.
      expect(h.find('.fan__card')?.textContent).toContain(`${SEED_SECOND_LEVEL}直推粉丝`)
      expect(h.findAll('.fan-card')).toHaveLength(SEED_SECOND_LEVEL)
    },
    reload: { run: showAgain, calls: ['/user.user/fans'] },
  },
  {
    url: '/pages/user/invitePage/index',
    signedInAs: 'merchant',
    calls: ['/plus.agent.Qrcode/poster', '/index/shareurl'],
    // A failed share address leaves the screen whole, without a QR code or poster.
    shows: (h) => {
      expect(h.findAll('.van-swipe-item .invite-card__background')).toHaveLength(3)
      expect(h.find('.van-swipe-item .invite-card__code')?.textContent).toContain('VL8000')
    },
  },
  {
    url: '/pages/user/helpCenter',
    calls: ['/index/help'],
    shows: (h) => expect(h.findAll('.help__title')).toHaveLength(5),
  },
  {
    url: '/pages/user/messageCenter',
    signedInAs: 'merchant',
    calls: ['/plus.chat.chat/index'],
    shows: (h) => expect(h.findAll('.messages__row')).toHaveLength(2),
  },
  {
    url: '/pages/user/customerService/customerService',
    calls: ['/index/kefuurl'],
    shows: (h) => expect(h.find('iframe.web-view__frame')?.getAttribute('src')).toBe('http://demo.test/demo-files/kefu.html'),
    reload: { run: showAgain, calls: ['/index/kefuurl'] },
  },
  {
    url: `/pages/webview/webview?url=${encodeURIComponent('https://example.com/page')}`,
    calls: [],
    // The address is encoded in the query to stay one value; the frame must get it back decoded.
    shows: (h) => expect(h.find('iframe.web-view__frame')?.getAttribute('src')).toBe('https://example.com/page'),
  },
]
