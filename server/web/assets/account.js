// Pages of the web payment: which page the hash route opens. The web video page draws the tab bar
// of the app's video tab, and shows the course another page of the app asked for.

var TITLES = {
  'pagesPersonalCenter/voucherCenter/index': '会员中心',
  'pagesVideo/payOrder': '确认订单',
  'pages/tabbar/video': '视频课程',
}

var route = pageRoute(location)
document.querySelector('h1').textContent = TITLES[route] || '页面不存在'

if (route === 'pages/tabbar/video') {
  var tabs = document.getElementById('tabs')
  tabs.hidden = false
  document.body.classList.add('with-tabs')
  tabs.querySelectorAll('[data-path]').forEach(function (tab) {
    tab.addEventListener('click', function () {
      postToApp({ type: 'swichTab', path: tab.dataset.path, index: Number(tab.dataset.index) })
    })
  })
  var handed = null
  try {
    handed = decodeParams(pageQuery(location).get('params'))
  } catch (error) {
    // opened without a course
  }
  if (handed && typeof handed === 'object') {
    var list = document.getElementById('handed')
    Object.keys(handed).forEach(function (key) {
      var term = document.createElement('dt')
      term.textContent = key === 'id' ? '课程编号' : key
      var detail = document.createElement('dd')
      detail.textContent = String(handed[key])
      list.append(term, detail)
    })
    list.hidden = false
  }
}
