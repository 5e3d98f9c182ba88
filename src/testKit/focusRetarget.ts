/**
 * happy-dom hands a listener on the document the element inside a shadow
 * root that took the focus, where a browser hands it the shadow host. Ionic's
 * focus trap, listening on the document, then takes a modal's own drag handle
 * for an element outside the modal and pulls the focus back into it, again
 * and again until the stack runs out: a fault no browser has. The document's
 * focus listeners are given the event as a browser gives it.
 */
const FOCUS_EVENTS = new Set(['focus', 'blur', 'focusin', 'focusout']);

function retargeted(target: EventTarget | null): EventTarget | null {
  let node = target as Node | null;
  while (node && typeof node.getRootNode === 'function') {
    const root = node.getRootNode();
    if (!(root instanceof ShadowRoot)) break;
    node = root.host;
  }
  return node ?? target;
}

function asSeenFromDocument(event: Event): Event {
  const target = retargeted(event.target);
  if (target === event.target) return event;
  return new Proxy(event, {
    get(ev, key) {
      if (key === 'target') return target;
      const value = Reflect.get(ev, key, ev) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(ev) : value;
    },
  });
}

export function installFocusRetargeting(): void {
  if (typeof document === 'undefined' || typeof ShadowRoot === 'undefined') return;
  const proto = Object.getPrototypeOf(document) as Document;
  // the document's own methods, called with the document as `this` below
  const own = Reflect.get(proto, 'addEventListener') as Document['addEventListener'];
  const wrapped = new WeakMap<object, EventListener>();
  const ownRemove = Reflect.get(proto, 'removeEventListener') as Document['removeEventListener'];
  proto.addEventListener = function (this: Document, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    if (this !== document || !listener || !FOCUS_EVENTS.has(type)) return own.call(this, type, listener, options);
    let inner = wrapped.get(listener);
    if (!inner) {
      inner = (ev: Event) => {
        const seen = asSeenFromDocument(ev);
        if (typeof listener === 'function') listener.call(this, seen);
        else listener.handleEvent(seen);
      };
      wrapped.set(listener, inner);
    }
    return own.call(this, type, inner, options);
  } as Document['addEventListener'];
  proto.removeEventListener = function (this: Document, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) {
    const inner = listener ? wrapped.get(listener) : undefined;
    return ownRemove.call(this, type, inner ?? listener, options);
  } as Document['removeEventListener'];
}
