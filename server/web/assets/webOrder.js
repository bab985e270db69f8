// The web copies of the order page and the membership page, for an iPhone: what is bought, and a
// button that orders it, has it signed for a web payment and opens the web payment page.

function webApi(endpoint, body) {
  var login = bridge.login || {}
  var headers = { 'content-type': 'application/json' }
  if (login.token) headers.token = login.token
  if (login.openid) headers.openid = login.openid
  return fetch('/h5/pay/api?r=' + endpoint, { method: 'POST', headers: headers, body: JSON.stringify(body || {}) })
    .then(function (reply) { return reply.json() })
    .then(function (envelope) {
      // A status of 1, as number or text, is success. Any other reply becomes an Error carrying
      // the server's own result.message, or the general network text when there is none, so a
      // caller's catch can show error.message as it stands.
      if (!envelope || Number(envelope.status) !== 1) throw new Error(envelope && envelope.result && envelope.result.message ? envelope.result.message : '网络好像有点问题...')
      return envelope.result
    })
}

/**
 * On a route outside this list the script draws nothing.
 */
var ORDER_ROUTES = ['pagesVideo/payOrder', 'pagesPersonalCenter/voucherCenter/index']

// after the whole script has run, the bridge among it
if (ORDER_ROUTES.indexOf(pageRoute(location)) >= 0) Promise.resolve().then(startOrderPage)

/**
 * Shows the order section and fills it in one of two ways: the course or column named by the
 * address's params, or the membership cards with one of them chosen. Both ways share the pay
 * handler at the end, which reads bought or chosenCard at the moment of the click.
 */
function startOrderPage() {
  var orderEl = {
    section: document.getElementById('order'),
    title: document.getElementById('order-title'),
    facts: document.getElementById('order-facts'),
    price: document.getElementById('order-price'),
    cards: document.getElementById('order-cards'),
    status: document.getElementById('order-status'),
    pay: document.getElementById('order-pay'),
  }
  orderEl.section.hidden = false
  var isCourseOrder = pageRoute(location) === 'pagesVideo/payOrder'
  var bought = null
  var chosenCard = null
  // Turns true only once something to buy has loaded; until then canPay keeps the pay button
  // disabled, so the click handler can rely on bought or chosenCard being set.
  var ready = false

  var canPay = function () { orderEl.pay.disabled = !(ready && bridge.login) }
  document.addEventListener('qelvane-login', canPay)
  var say = function (text) { orderEl.status.textContent = text }

  if (isCourseOrder) {
    try {
      bought = decodeParams(pageQuery(location).get('params'))
    } catch (error) {
      bought = null
    }
    // A column bundles several courses, so this flag picks both the detail endpoint and the
    // wording: videoCount courses for a column, chapterCount episodes for a single course.
    var column = bought && Number(bought.isColumn) === 1
    // The params may decode to valid JSON that is no object, such as 5, and that is refused like a
    // missing value.
    if (!bought || typeof bought !== 'object') say('订单参数有误')
    else {
      webApi(column ? 'getFontVideoColumnDetail' : 'getFontVideoDetail', { id: bought.id })
        .then(function (item) {
          orderEl.title.textContent = item.title
          orderEl.facts.textContent = column ? '包含' + item.videoCount + '门课程' : '已更新' + item.chapterCount + '期'
          orderEl.price.textContent = '￥' + item.price
          ready = true
          canPay()
        })
        .catch(function (error) { say(error.message) })
    }
  } else {
    orderEl.pay.textContent = '立即购买'
    webApi('getMemberCardList')
      .then(function (reply) {
        ;(reply.list || []).forEach(function (card, i) {
          var item = document.createElement('li')
          var button = document.createElement('button')
          button.type = 'button'
          button.className = 'goods__item goods__card'
          button.setAttribute('aria-pressed', String(i === 0))
          var title = document.createElement('span')
          title.textContent = card.title
          var price = document.createElement('span')
          price.className = 'goods__price'
          price.textContent = '￥' + card.price
          button.append(title, price)
          button.addEventListener('click', function () {
            chosenCard = card
            // Exactly one card is pressed at a time: the clicked one becomes "true" and the others
            // "false".
            orderEl.cards.querySelectorAll('button').forEach(function (other) { other.setAttribute('aria-pressed', String(other === button)) })
          })
          item.append(button)
          orderEl.cards.append(item)
          if (i === 0) chosenCard = card
        })
        orderEl.cards.hidden = false
        // The first card is chosen beforehand. An empty list leaves chosenCard null, so ready
        // stays false and the order can't be placed without a card.
        ready = !!chosenCard
        canPay()
      })
      .catch(function (error) { say(error.message) })
  }

  orderEl.pay.addEventListener('click', function () {
    // Disabled before the first request, so a second click can't create a second order while this
    // one is under way; the catch below hands the button back to canPay.
    orderEl.pay.disabled = true
    say('')
    // The page's params say isGift while the API's field is isGive; the flag goes out with the
    // order and again with its payment.
    var gift = isCourseOrder && bought.isGift === 1
    // Paying takes two calls in turn: this one creates the order, and the next asks for a payment
    // of the orderId it returned. For a course order type is 1 for a course and 2 for a column, so
    // {isColumn: 1, id: 8} is sent as {type: 2, id: 8}.
    var made = isCourseOrder
      ? webApi('confirmFontVideoOrder', gift ? { type: Number(bought.isColumn) === 1 ? 2 : 1, id: bought.id, isGive: 1 } : { type: Number(bought.isColumn) === 1 ? 2 : 1, id: bought.id })
      : webApi('confirmMemberCardsOrder', { id: chosenCard.id })
    made
      .then(function (order) {
        var body = { orderId: order.orderId, paytype: 'wxpay', systemType: 'h5' }
        if (gift) body.isGive = 1
        return webApi(isCourseOrder ? 'fontVideoOrderPay' : 'MemberCardOrderPay', body)
      })
      .then(function (reply) {
        // the payment page is this server's own
        var next = document.createElement('a')
        // Giving the address to a link element resolves it against this page, so its origin and
        // pathname can be compared below.
        next.href = String(reply.mweb_url || '')
        // An address on another origin is never opened; the throw lands in the catch, which shows
        // the message.
        if (next.origin !== location.origin) throw new Error('支付地址有误')
        location.assign(next.href)
        // another route of this same page: it is drawn anew
        if (next.pathname === location.pathname) location.reload()
      })
      .catch(function (error) {
        say(error.message)
        canPay()
      })
  })
}
