// The bridge to the app that shows this page in its web view. The app calls savaParams with the
// login, or with the back key; the buttons post each of the app's messages, so the whole protocol
// can be driven by hand. Only the app's origin is heard and written to.

var APP_ORIGIN = document.body.dataset.appOrigin

function postToApp(message) {
  if (window.parent !== window) window.parent.postMessage(message, APP_ORIGIN)
}

var bridge = {
  who: document.getElementById('who'),
  heard: document.getElementById('heard'),
  logins: 0,
  backKeys: 0,
}

// Shows who a login names, as this server knows them.
function showMember(token, openid) {
  if (!token || !openid || token === 'null') {
    bridge.who.textContent = '请先在Qelvane中登录'
    return
  }
  fetch('/h5/member', { method: 'POST', headers: { token: token, openid: openid } })
    .then(function (reply) { return reply.ok ? reply.json() : null })
    .then(function (member) { bridge.who.textContent = member ? '已登录：' + member.nickname : '登录已失效，请在Qelvane中重新登录' })
    .catch(function () { bridge.who.textContent = '网络好像有点问题...' })
}

function heard() {
  var parts = []
  if (bridge.logins) parts.push('登录已送达 ' + bridge.logins + ' 次')
  if (bridge.backKeys) parts.push('返回键 ' + bridge.backKeys + ' 次')
  bridge.heard.textContent = parts.join('，')
  bridge.heard.hidden = !parts.length
}

// What the app calls: the login {token, openid}, or {type: "router"} for the back key, which
// leaves the page where it is: leaving is the "返回" button's.
window.savaParams = function (text) {
  var value
  try {
    value = decodeParams(text)
  } catch (error) {
    return
  }
  if (!value || typeof value !== 'object') return
  if (value.type === 'router') bridge.backKeys += 1
  else {
    bridge.logins += 1
    showMember(value.token, value.openid)
  }
  heard()
}

window.addEventListener('message', function (event) {
  if (event.origin !== APP_ORIGIN || event.source !== window.parent) return
  var call = event.data
  if (!call || call.channel !== 'qelvane' || typeof call.arg !== 'string') return
  if (call.call === 'savaParams' && typeof window.savaParams === 'function') window.savaParams(call.arg)
})

// This page's address as a friend may open it: the shop page by its `r`, never the login.
function sharedAddress() {
  var r = new URLSearchParams(location.search).get('r')
  return location.origin + location.pathname + (r ? '?r=' + encodeURIComponent(r) : '')
}

var MESSAGES = [
  { label: '打开“关于我们”', message: { type: 'nToPage', path: '/pagesConfig/aboutUs' } },
  { label: '换成“用户协议”', message: { type: 'rToPage', path: '/pagesConfig/userAgreement' } },
  { label: '重新进入首页', message: { type: 'reLaunch', path: '/pages/tabbar/index' } },
  { label: '返回', message: { type: 'goBack' } },
  { label: '切换到社区', message: { type: 'swichTab', path: '/pages/tabbar/community', index: 2 } },
  { label: '切换到视频（不选位置）', message: { type: 'swichTab', path: '/pages/tabbar/videoWebView' } },
  { label: '记下返回点：视频', message: { type: 'saveStorage', query: encodeParams({ mode: 'webView', webViewPath: '/pages/tabbar/videoWebView' }) } },
  {
    label: '分享本页',
    message: {
      type: 'share',
      query: {
        title: document.title,
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        imageUrl: APP_ORIGIN + '/storage/config/appShareImg.png',
        href: sharedAddress(),
        summary: '学书法就来Qelvane',
      },
    },
  },
]

var buttons = document.getElementById('messages')
MESSAGES.forEach(function (entry) {
  var button = document.createElement('button')
  button.type = 'button'
  button.className = 'bridge__button'
  button.dataset.type = entry.message.type
  button.textContent = entry.label
  button.addEventListener('click', function () { postToApp(entry.message) })
  buttons.append(button)
})

// until the app calls, the login the address carried
var carried = pageQuery(location)
showMember(carried.get('accesstoken') || carried.get('token'), carried.get('openid'))
