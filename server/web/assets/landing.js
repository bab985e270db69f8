// Landing pages: what a link carried, and a button that opens the app where the link points.

var SHARER_KEYS = ['memberId', 'openid']

// Where each landing opens the app: a sharer's link opens registration with the inviter, an
// app-opening link the page it names, any other link the home tab.
function appPayload(page, query) {
  var memberId = query.get('memberId')
  if (page === 'awakenApp' && query.get('path')) {
    // the path's own pairs ride as further pairs of the link
    var rest = []
    query.forEach(function (value, key) {
      if (key !== 'mode' && key !== 'path' && SHARER_KEYS.indexOf(key) < 0) rest.push(key + '=' + value)
    })
    var path = query.get('path') + (rest.length ? (query.get('path').indexOf('?') < 0 ? '?' : '&') + rest.join('&') : '')
    return { mode: query.get('mode') || 'nToPage', path: path }
  }
  if (memberId) {
    return { mode: 'nToPage', path: '/pagesAuth/register?memberId=' + encodeURIComponent(memberId) + '&openid=' + encodeURIComponent(query.get('openid') || '') }
  }
  return { mode: 'switchBar', path: '/pages/tabbar/index' }
}

var page = document.body.dataset.page
var query = pageQuery(location)
var list = document.getElementById('shared')
if (list && page !== 'awakenApp') {
  query.forEach(function (value, key) {
    if (SHARER_KEYS.indexOf(key) >= 0) return
    var term = document.createElement('dt')
    term.textContent = key
    var detail = document.createElement('dd')
    detail.textContent = value
    list.append(term, detail)
  })
}
if (query.get('memberId')) {
  var sharer = document.getElementById('sharer')
  sharer.textContent = '好友（编号 ' + query.get('memberId') + '）邀请你一起学书法'
  sharer.hidden = false
}
document.getElementById('open').href = 'qelvane://' + encodeParams(appPayload(page, query))
