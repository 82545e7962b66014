import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';

interface Entry {
  id: number;
  identity: string;
  child: ReactNode;
  leaving: boolean;
  fadeIn: boolean;
}

const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;
let nextEntryId = 1;

function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  if ((typeof type === 'function' || typeof type === 'object') && type !== null) {
    let id = typeIds.get(type);
    if (!id) {
      id = nextTypeId++;
      typeIds.set(type, id);
    }
    return `#${id}`;
  }
  return String(type);
}

/** The type and key of a child: a change of either is a new child. */
function identityOf(child: ReactNode): string {
  if (isValidElement(child)) return `${typeName(child.type)}|${String(child.key)}`;
  return `value|${String(child)}`;
}

function fade(el: HTMLElement | null, from: number, to: number, durationMs: number): void {
  // The Web Animations API is absent from jsdom; there the change is immediate.
  if (el && typeof el.animate === 'function') {
    el.animate([{ opacity: from }, { opacity: to }], { duration: durationMs, fill: 'forwards' });
  }
}

function SwitcherEntry(props: { entry: Entry; durationMs: number; onGone: (id: number) => void }): ReactNode {
  const { entry, durationMs, onGone } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (entry.fadeIn) fade(ref.current, 0, 1, durationMs);
  }, [entry.fadeIn, durationMs]);
  useEffect(() => {
    if (!entry.leaving) return;
    fade(ref.current, 1, 0, durationMs);
    const t = setTimeout(() => onGone(entry.id), durationMs);
    return () => clearTimeout(t);
  }, [entry.leaving, entry.id, durationMs, onGone]);
  return (
    <div
      ref={ref}
      data-leaving={entry.leaving ? 'true' : undefined}
      aria-hidden={entry.leaving ? true : undefined}
      style={{ gridArea: '1 / 1', pointerEvents: entry.leaving ? 'none' : undefined }}
    >
      {entry.child}
    </div>
  );
}

/**
 * Cross-fades between successive children: when the child changes (another type or key), the old one
 * fades out while the new one fades in, both stacked and centred. The first child appears without a fade.
 */
export function AnimatedSwitcher(props: { durationMs: number; children?: ReactNode }): ReactNode {
  const { durationMs, children } = props;
  const identity = identityOf(children);
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: nextEntryId++, identity, child: children, leaving: false, fadeIn: false },
  ]);
  const [onGone] = useState(() => (id: number) => setEntries((list) => list.filter((e) => e.id !== id)));
  let shown = entries;
  const current = entries.find((e) => !e.leaving);
  if (!current || current.identity !== identity) {
    shown = [
      ...entries.map((e) => (e.leaving ? e : { ...e, leaving: true })),
      { id: nextEntryId++, identity, child: children, leaving: false, fadeIn: true },
    ];
    setEntries(shown);
  }
  return (
    <div style={{ display: 'grid', placeItems: 'center' }}>
      {shown.map((e) => (
        <SwitcherEntry
          key={e.id}
          entry={e.leaving ? e : { ...e, child: children }}
          durationMs={durationMs}
          onGone={onGone}
        />
      ))}
    </div>
  );
}
