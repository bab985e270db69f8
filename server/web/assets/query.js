// The pairs of a page's address: its query, then those after the hash route ("#/?id=12&memberId=34").
function pageQuery(loc) {
  var query = new URLSearchParams(loc.search)
  var at = loc.hash.indexOf('?')
  if (at >= 0) new URLSearchParams(loc.hash.slice(at + 1)).forEach(function (value, key) { query.set(key, value) })
  return query
}

// The hash route of a page ("#/pages/tabbar/video?token=x" → "pages/tabbar/video").
function pageRoute(loc) {
  return loc.hash.replace(/^#\/?/, '').split('?')[0]
}

// The app's page-parameter encoding: JSON, percent-encoded, every "%" then written "%25".
function encodeParams(value) {
  return encodeURIComponent(JSON.stringify(value)).replace(/%/g, '%25')
}

// The value behind an encoded text; throws when it is none.
function decodeParams(text) {
  return JSON.parse(decodeURIComponent(String(text).replace(/%25/g, '%')))
}
