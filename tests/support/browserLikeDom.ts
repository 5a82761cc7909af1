/**
 * happy-dom differs from browsers in two ways DOMPurify depends on: Node.prototype's
 * nodeName getter answers "" instead of the node's own name, and a NodeIterator
 * loses its place when the node it stands on is removed, so DOMPurify lets through
 * everything after the first node it removes. This puts both right for tests; call it
 * before the first sanitising call (DOMPurify reads these when it starts).
 */
export function behaveLikeABrowser(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (base?.get && base.get.call(document.createElement('p')) === '') {
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
          const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
          if (own?.get) return own.get.call(this)
        }
        return base.get!.call(this)
      },
    })
  }
  // The document is not an instance of the global Document here; patch the prototype that holds the method.
  let owner: Document = Object.getPrototypeOf(document)
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  owner.createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff) {
    let reference: Node | null = null
    // The node in front of the reference when it was handed out: where to go on when the reference is removed.
    let before: Node | null = null
    const inside = (n: Node | null): n is Node => !!n && (n === root || root.contains(n))
    const following = (n: Node): Node | null => {
      if (n.firstChild) return n.firstChild
      for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
      return null
    }
    const preceding = (n: Node): Node | null => {
      if (n === root) return null
      let p = n.previousSibling
      if (!p) return n.parentNode
      while (p.lastChild) p = p.lastChild
      return p
    }
    const iterator = {
      root,
      whatToShow,
      filter: null,
      nextNode(): Node | null {
        for (;;) {
          const next = !reference ? root : inside(reference) ? following(reference) : inside(before) ? following(before) : null
          if (!next) return null
          reference = next
          before = preceding(next)
          if (whatToShow & (1 << (next.nodeType - 1))) return next
        }
      },
    }
    return iterator as unknown as NodeIterator
  }
}
