// The web payment page (#/pay with the signed order in its pairs): what the order costs, and a
// sheet that pays it through the payment sandbox. A paid order leads the app on to its result page.

var SIGNED_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']

function yuanText(fen) {
  return '￥' + Math.floor(fen / 100) + '.' + String(fen % 100).padStart(2, '0')
}

// Where the app goes on after a paid order: a membership back to the page that offered it, a gift
// to the gift result page, anything else to the purchase result page.
function resultMessage(facts) {
  if (facts.kind === 'membership') return { type: 'goBack' }
  return { type: 'rToPage', path: resultPath(facts) }
}

function resultPath(facts) {
  var type = facts.kind === 'course' ? 1 : 2
  if (facts.isGive) return '/pagesVideo/videoGiving?params=' + encodeParams({ type: type, id: facts.itemId, isGive: 1, orderId: facts.orderId })
  return '/pagesVideo/aymentSuccessful?params=' + encodeParams({ type: type, id: facts.itemId, orderId: facts.orderId })
}

function sandboxCall(name, order) {
  return fetch('/h5/pay/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(order) }).then(function (reply) {
    return reply.json().then(function (body) {
      if (!reply.ok) throw new Error(body && body.return_msg ? body.return_msg : '支付失败')
      return body
    })
  })
}

if (pageRoute(location) === 'pay') {
  var pairs = pageQuery(location)
  var signedOrder = {}
  SIGNED_KEYS.forEach(function (key) { signedOrder[key] = pairs.get(key) || '' })
  var payEl = {
    section: document.getElementById('pay'),
    status: document.getElementById('pay-status'),
    buttons: document.getElementById('pay-buttons'),
    confirm: document.getElementById('pay-confirm'),
    cancel: document.getElementById('pay-cancel'),
    done: document.getElementById('pay-done'),
  }
  var facts = null
  payEl.section.hidden = false

  var finish = function (text, paid) {
    payEl.status.textContent = text
    payEl.buttons.hidden = true
    payEl.done.hidden = false
    payEl.done.onclick = function () { postToApp(paid && facts ? resultMessage(facts) : { type: 'goBack' }) }
  }

  sandboxCall('query', signedOrder).then(function (answer) {
    facts = answer
    document.getElementById('pay-merchant').textContent = '收款方：' + answer.merchant
    document.getElementById('pay-subject').textContent = answer.subject
    document.getElementById('pay-amount').textContent = yuanText(answer.amountFen)
    if (answer.paid) finish('该订单已支付', true)
    else payEl.confirm.disabled = false
  }).catch(function (error) { finish(error.message, false) })

  payEl.confirm.addEventListener('click', function () {
    payEl.confirm.disabled = true
    sandboxCall('notify', signedOrder).then(function () { finish('支付成功', true) }).catch(function (error) { finish(error.message, false) })
  })
  payEl.cancel.addEventListener('click', function () { finish('已取消支付', false) })
}
