// Pages of the web shop and the web payment: which page is open, and whether the app handed it a login.

var TITLES = {
  'pagesPersonalCenter/voucherCenter/index': '会员中心',
  'pagesVideo/payOrder': '确认订单',
  'pages/tabbar/video': '视频课程',
}

var query = pageQuery(location)
var heading = document.querySelector('h1')
if (document.body.dataset.page === 'h5Pay') heading.textContent = TITLES[pageRoute(location)] || '页面不存在'
var signedIn = !!(query.get('token') || query.get('accesstoken'))
document.getElementById('state').textContent = signedIn ? '已登录，可在此继续操作' : '请先在Qelvane中登录'
