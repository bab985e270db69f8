/**
 * For unit tests only: two faults of happy-dom that DOMPurify trips over, so
 * that tests see the cleaning a browser does. Call `prepareDomForSanitizing()`
 * at the top of a test file that shows rich text, before anything is cleaned.
 *
 * - Node.prototype's `nodeName` getter answers "" for elements (its Element
 *   class overrides it); DOMPurify reads the getter from Node.prototype, as
 *   browsers allow, and would drop every element.
 * - Its node iterator does not survive the removal of the node it stands on, so
 *   DOMPurify would stop at the first element it removes and leave the rest
 *   uncleaned. Browsers step on from where the removed node stood.
 */
export function prepareDomForSanitizing(): void {
  fixNodeName()
  fixNodeIterator()
}

function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || base.get.call(document.createElement('p')) === 'P') return
  const read = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // the nearest override, as a browser's single getter would answer
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return read.call(this)
    },
  })
}

function iteratorSurvivesRemoval(): boolean {
  const box = document.createElement('div')
  box.innerHTML = '<i></i><b></b>'
  const iterator = document.createNodeIterator(box, NodeFilter.SHOW_ELEMENT)
  iterator.nextNode()
  const first = iterator.nextNode() as Element
  first.remove()
  return iterator.nextNode()?.nodeName === 'B'
}

/** Steps in document order; when the last node it gave was removed, goes on from the one before it. */
class LiveNodeIterator {
  private last: Node | null = null
  private beforeLast: Node | null = null
  private started = false

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  private following(node: Node): Node | null {
    if (node.firstChild) return node.firstChild
    for (let at: Node | null = node; at && at !== this.root; at = at.parentNode) {
      if (at.nextSibling) return at.nextSibling
    }
    return null
  }

  private shown(node: Node): boolean {
    return (this.whatToShow & (1 << (node.nodeType - 1))) !== 0
  }

  nextNode(): Node | null {
    let candidate: Node | null
    let anchor: Node | null
    if (!this.started) {
      this.started = true
      anchor = null
      candidate = this.root
    } else {
      const removed = this.last !== null && this.last !== this.root && !this.root.contains(this.last)
      anchor = removed ? this.beforeLast : this.last
      candidate = anchor && this.following(anchor)
    }
    while (candidate && !this.shown(candidate)) candidate = this.following(candidate)
    if (candidate) {
      this.beforeLast = anchor
      this.last = candidate
    }
    return candidate
  }
}

function fixNodeIterator(): void {
  if (iteratorSurvivesRemoval()) return
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: (root: Node, whatToShow = 0xffffffff) => new LiveNodeIterator(root, whatToShow) as unknown as NodeIterator,
  })
}
