/*
 * Answers help entries, a member's own messages and the address of a customer-service page, and
 * serves that page with its pictures. Help texts come from the seed with a mark in place of the
 * server's origin, which is filled in from each request. The service page is one constant string
 * whose script is hashed once at load; the page and its policy header are both built from that
 * same script string, so they stay in step. Conversations are read from the shared state and
 * limited to the caller.
 */
import type { Hono } from 'hono'
import { createHash } from 'node:crypto'
import { fail, ok } from '../envelope'
import { fileUrl, memberRoute, route, type DemoEnv, type RouteArea } from '../http'
import { wholeNumber } from '../numbers'
import { labelPicture } from '../pictures'
import type { DemoState } from '../state'
import { ORIGIN_MARK } from '../fans/seed'

const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }
/**
 * Used both for the route and for the address handed out, so the two cannot drift apart.
 */
export const SERVICE_PAGE = '/demo-files/kefu.html'

// The service page answers by script; its one script is allowed by its hash and nothing else runs.
const SERVICE_SCRIPT = `const form=document.querySelector('form'),box=document.querySelector('ol'),input=form.querySelector('input');
function say(who,text){const li=document.createElement('li');li.className=who;li.textContent=text;box.appendChild(li);li.scrollIntoView();}
form.addEventListener('submit',function(e){e.preventDefault();const t=input.value.trim();if(!t)return;say('me',t);input.value='';setTimeout(function(){say('them','已收到您的问题，客服稍后回复。');},600);});`
/**
 * Base64 is the form a content security policy expects. It must be computed from the very string
 * that goes into the page.
 */
const SERVICE_SCRIPT_HASH = createHash('sha256').update(SERVICE_SCRIPT).digest('base64')

/**
 * The script is placed directly between its tags. Any space or line break added there would become
 * part of the hashed text and stop the script from running.
 */
const SERVICE_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>在线客服</title>
<style>body{margin:0;font:15px/1.5 'Noto Sans CJK SC',sans-serif;background:#f5f6f8;color:#1d1f21;display:flex;flex-direction:column;height:100vh}
header{padding:12px 16px;background:#21242c;color:#efc78a}ol{flex:1;margin:0;padding:12px;list-style:none;overflow:auto}
li{max-width:75%;margin:8px 0;padding:8px 12px;border-radius:10px;background:#fff}li.me{margin-left:auto;background:#efc78a}
form{display:flex;gap:8px;padding:10px;background:#fff}input{flex:1;height:38px;padding:0 10px;border:1px solid #ddd;border-radius:19px;font:inherit}
button{height:38px;padding:0 18px;border:0;border-radius:19px;background:#21242c;color:#efc78a;font:inherit}</style></head>
<body><header>Velora客服 · 工作时间 9:00-21:00</header><ol><li class="them">您好，请问有什么可以帮您？</li></ol>
<form><input aria-label="输入问题" placeholder="请输入您的问题"><button type="submit">发送</button></form><script>${SERVICE_SCRIPT}</script></body></html>`

/** Help answers, the member's messages and the customer-service address. */
export const helpRoutes: RouteArea = (api, state) => {
  route(api, 'get', '/index/help', (c) => {
    // Taken from the request, so picture addresses point to whatever host and port the client
    // used.
    const origin = new URL(c.req.url).origin
    // Splitting and joining replaces every mark in a text, where replace with a string would
    // change only the first.
    return ok(c, { list: state.fans.help.map((h) => ({ title: h.title, content: h.content.split(ORIGIN_MARK).join(origin) })) })
  })

  memberRoute(api, state, 'get', '/plus.chat.chat/index', (c, f, m) => {
    // Only one's own conversation: another member's is refused by id.
    if ((f.user_id ?? '') !== '' && wholeNumber(f.user_id) !== m.user_id) return fail(c, '无权查看该会话')
    // filter makes a new array, so the sort leaves the stored messages in their own order. The
    // final step picks the fields to send and drops user_id.
    const list = state.fans.messages
      .filter((x) => x.user_id === m.user_id)
      .sort((a, b) => b.create_time - a.create_time)
      .map(({ message_id, from, content, create_time }) => ({ message_id, from, content, create_time }))
    return ok(c, { list })
  })

  route(api, 'get', '/index/kefuurl', (c) => ok(c, fileUrl(c, SERVICE_PAGE)))
}

/** Help pictures and the customer-service page. */
export function helpFileRoutes(app: Hono<DemoEnv>, _state: DemoState): void {
  // Only two names exist here, each with a fixed label and size; the claim picture's 300 by 200
  // matches the size written in the help text.
  app.get('/demo-files/help/:name', (c) => {
    const name = c.req.param('name')
    if (name === 'claim.svg') return c.body(labelPicture('领取步骤', 4, 300, 200), 200, SVG)
    if (name === 'apply-video.svg') return c.body(labelPicture('商家入驻指南', 2, 640, 360), 200, SVG)
    return c.text('Not Found', 404)
  })
  // Everything is denied first, then inline styles and the one hashed script are let in. Forms may
  // not submit anywhere, which the page can bear because its script cancels the submit and adds
  // the text to the list itself. With no-cache a browser checks back before reusing the page.
  app.get(SERVICE_PAGE, (c) =>
    c.body(SERVICE_HTML, 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${SERVICE_SCRIPT_HASH}'; form-action 'none'; base-uri 'none'`,
    }),
  )
}
