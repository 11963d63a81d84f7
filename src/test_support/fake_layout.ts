/**
 * happy-dom lays nothing out, so a windowed list would see a scroller of no size and draw no
 * rows. This gives every element a size: by default a row (an element with a list index) a
 * small one and everything else one large enough to show every row of a demo world. The
 * returned function undoes it.
 */
export function fakeLayout(
  size: (el: Element) => { width: number; height: number } = roomForAll,
): () => void {
  const proto = HTMLElement.prototype;
  const names = [
    'clientHeight',
    'offsetHeight',
    'clientWidth',
    'offsetWidth',
    'getBoundingClientRect',
  ] as const;
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const getter = (pick: (s: { width: number; height: number }) => number) => ({
    configurable: true,
    get(this: Element) {
      return pick(size(this));
    },
  });
  Object.defineProperty(
    proto,
    'clientHeight',
    getter((s) => s.height),
  );
  Object.defineProperty(
    proto,
    'offsetHeight',
    getter((s) => s.height),
  );
  Object.defineProperty(
    proto,
    'clientWidth',
    getter((s) => s.width),
  );
  Object.defineProperty(
    proto,
    'offsetWidth',
    getter((s) => s.width),
  );
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    value(this: Element) {
      return DOMRect.fromRect(size(this));
    },
  });
  return () => {
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(proto, name, d);
      else Reflect.deleteProperty(proto, name);
    }
  };
}

function roomForAll(el: Element) {
  return el.hasAttribute('data-index') ? { width: 10, height: 10 } : { width: 100_000, height: 100_000 };
}
