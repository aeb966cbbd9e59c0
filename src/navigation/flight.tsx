import {
  createContext,
  type ComponentRef,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { FlyingPicture } from './FlyingPicture';
import type { Rect } from './rect';
import { TRANSITION_MS } from './transitions';

type Measurable = {
  measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void;
};

type Entry = {
  routeKey: string;
  tag: string;
  picture: string;
  measure(): Promise<Rect | null>;
  setHidden(hidden: boolean): void;
};

type Measured = Rect | null;
// Measurement may answer late: the incoming picture can lay out before the outgoing one answers.
type Departure = { fromKey: string; at: number; rects: Map<string, Promise<Measured>> };

export type Flight = {
  id: number;
  tag: string;
  picture: string;
  from: Rect;
  to: Rect;
  progress: Animated.Value;
  /**
   * The two places (route key + tag) whose pictures stay hidden while this one flies: where
   * it took off, then where it lands.
   */
  slots: [string, string];
};

/** A departure older than this is stale: the incoming screen never showed the tag. */
const ARRIVAL_WINDOW_MS = 1500;

const slotOf = (routeKey: string, tag: string) => `${routeKey}\u0000${tag}`;

/**
 * Flies a tagged picture from the outgoing screen to the incoming one during a move.
 * Both places are measured relative to their own screen root, so the card's slide does
 * not skew the landing point; the two originals stay hidden while one overlay picture flies.
 * Places are known by route and tag, not by component instance, so a picture that
 * re-mounts mid-flight stays hidden instead of ending the flight.
 */
export class FlightController {
  private readonly slots = new Map<string, Entry>();
  private departure: Departure | null = null;
  private flights: Flight[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly animations = new Map<number, Animated.CompositeAnimation>();
  /** Flights kept up by a picture that has not landed yet, and how many such pictures. */
  private readonly holds = new Map<number, number>();
  /** Flights whose progress has run out while a hold kept them up. */
  private readonly overdue = new Set<number>();
  /**
   * Landing places kept hidden until their flight takes off: the picture that is to fly is
   * still on the screen it leaves, and two of it must never show at once.
   */
  private readonly awaiting = new Set<Entry>();

  /** Whether the picture `tag` of screen `routeKey` is where a departing picture will land. */
  awaitsLanding(routeKey: string, tag: string): boolean {
    const d = this.departure;
    return (
      !!d && d.fromKey !== routeKey && Date.now() - d.at <= ARRIVAL_WINDOW_MS && d.rects.has(tag)
    );
  }

  register(entry: Entry): () => void {
    const slot = slotOf(entry.routeKey, entry.tag);
    this.slots.set(slot, entry);
    if (this.flights.some((f) => f.slots.includes(slot))) {
      entry.setHidden(true);
    } else if (this.awaitsLanding(entry.routeKey, entry.tag)) {
      this.awaiting.add(entry);
      entry.setHidden(true);
      // A flight that never takes off (its screen never laid out) leaves the picture shown.
      setTimeout(() => this.stopAwaiting(entry), ARRIVAL_WINDOW_MS);
    }
    return () => {
      this.awaiting.delete(entry);
      if (this.slots.get(slot) === entry) this.slots.delete(slot);
      // A landing place that is gone for good (its screen removed mid-flight) ends the flight.
      // The place it took off from goes when the slide ends, which may well come first.
      setTimeout(() => {
        if (this.slots.has(slot)) return;
        for (const f of this.flights) if (f.slots[1] === slot) this.end(f.id);
      }, 0);
    };
  }

  /** Called by the mover just before it replaces `fromKey`. */
  depart(fromKey: string): void {
    this.cancelAll();
    for (const entry of [...this.awaiting]) this.stopAwaiting(entry);
    const departure: Departure = { fromKey, at: Date.now(), rects: new Map() };
    this.departure = departure;
    for (const entry of this.slots.values()) {
      if (entry.routeKey === fromKey) departure.rects.set(entry.tag, entry.measure());
    }
  }

  /** Called by a tagged picture once it has laid out on its screen. */
  arrive(entry: Entry): void {
    const d = this.departure;
    if (!d || d.fromKey === entry.routeKey || Date.now() - d.at > ARRIVAL_WINDOW_MS) return;
    const pending = d.rects.get(entry.tag);
    if (!pending) return;
    d.rects.delete(entry.tag);
    const from = slotOf(d.fromKey, entry.tag);
    const to = slotOf(entry.routeKey, entry.tag);
    const picture = this.slots.get(from)?.picture ?? entry.picture;
    Promise.all([pending, entry.measure()]).then(([a, b]) => {
      if (a && b && this.departure === d && this.slots.has(from) && this.slots.has(to)) {
        // The flight hides its landing place from now on, whichever entry holds it.
        for (const e of [...this.awaiting])
          if (slotOf(e.routeKey, e.tag) === to) this.awaiting.delete(e);
        this.start(entry.tag, picture, a, b, [from, to]);
      } else {
        this.stopAwaiting(entry);
      }
    });
  }

  private stopAwaiting(entry: Entry): void {
    if (this.awaiting.delete(entry)) entry.setHidden(false);
  }

  private start(tag: string, picture: string, from: Rect, to: Rect, slots: [string, string]): void {
    const flight: Flight = {
      id: this.nextId++,
      tag,
      picture,
      from,
      to,
      progress: new Animated.Value(0),
      slots,
    };
    for (const s of slots) this.slots.get(s)?.setHidden(true);
    this.flights = [...this.flights, flight];
    this.emit();
    const animation = Animated.timing(flight.progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.animations.set(flight.id, animation);
    animation.start(() => this.runOut(flight.id));
  }

  private runOut(id: number): void {
    if (this.holds.has(id)) this.overdue.add(id);
    else this.end(id);
  }

  /**
   * Keeps flight `id` up until the returned release is called. A picture that moves by a
   * clock of its own (the browser's) can start later than the flight's progress, and then
   * lands later too: taken down at the progress's end, it would jump the rest of the way.
   */
  hold(id: number): () => void {
    if (!this.flights.some((f) => f.id === id)) return () => {};
    this.holds.set(id, (this.holds.get(id) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holds.get(id) ?? 1) - 1;
      if (left > 0) {
        this.holds.set(id, left);
      } else {
        this.holds.delete(id);
        if (this.overdue.has(id)) this.end(id);
      }
    };
  }

  private end(id: number): void {
    const flight = this.flights.find((f) => f.id === id);
    if (!flight) return;
    this.flights = this.flights.filter((f) => f.id !== id);
    this.holds.delete(id);
    this.overdue.delete(id);
    const animation = this.animations.get(id);
    this.animations.delete(id);
    animation?.stop();
    // The place it took off from stays empty: its screen is on its way out, and in the last
    // frames of the slide it can still show beside the picture that has landed.
    this.slots.get(flight.slots[1])?.setHidden(false);
    this.emit();
  }

  cancelAll(): void {
    for (const f of [...this.flights]) this.end(f.id);
    this.departure = null;
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = () => this.flights;

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const flights = new FlightController();

const ScreenRootContext = createContext<{ current: Measurable | null } | null>(null);
export const ScreenRootProvider = ScreenRootContext.Provider;

const usable = (r: Rect): Rect | null =>
  Number.isFinite(r.x) && r.width > 0 && r.height > 0 ? r : null;

function measure(node: Measurable | null): Promise<Rect | null> {
  // In a browser the node is a DOM element: read it now, before the move re-renders
  // the page (the toolkit's own measurement answers a frame later, too late for the source).
  const dom = node as unknown as { getBoundingClientRect?: () => DOMRect } | null;
  if (dom?.getBoundingClientRect) {
    const r = dom.getBoundingClientRect();
    return Promise.resolve(usable({ x: r.left, y: r.top, width: r.width, height: r.height }));
  }
  return new Promise((resolve) => {
    if (!node) return resolve(null);
    node.measureInWindow((x, y, width, height) => resolve(usable({ x, y, width, height })));
  });
}

type SharedProps = {
  tag: string;
  picture: string;
  style?: ViewStyle;
  children: React.ReactNode;
};

/** Marks a picture as the shared element `tag` of the screen it stands on. */
export function SharedElement({ tag, picture, style, children }: SharedProps) {
  const route = useRoute();
  const root = useContext(ScreenRootContext);
  const ref = useRef<ComponentRef<typeof View>>(null);
  // Hidden from the first frame on where a departing picture will land.
  const [hidden, setHidden] = useState(() => flights.awaitsLanding(route.key, tag));
  const entryRef = useRef<Entry | null>(null);

  useEffect(() => {
    const entry: Entry = {
      routeKey: route.key,
      tag,
      picture,
      setHidden,
      async measure() {
        const [own, base] = await Promise.all([
          measure(ref.current as unknown as Measurable),
          measure(root?.current ?? null),
        ]);
        if (!own) return null;
        return base ? { ...own, x: own.x - base.x, y: own.y - base.y } : own;
      },
    };
    entryRef.current = entry;
    const unregister = flights.register(entry);
    return () => {
      entryRef.current = null;
      unregister();
    };
  }, [route.key, tag, picture, root]);

  return (
    <View
      ref={ref}
      testID={`shared-${tag}`}
      // Android flattens layout-only views away, and a flattened view cannot be measured.
      collapsable={false}
      style={[style, hidden && styles.hidden]}
      onLayout={() => entryRef.current && flights.arrive(entryRef.current)}
    >
      {children}
    </View>
  );
}

/** Draws the flying pictures above every screen. */
export function FlightOverlay() {
  const active = useSyncExternalStore(flights.subscribe, flights.getSnapshot);
  if (active.length === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="flight-overlay">
      {active.map((f) => (
        <FlyingPicture
          key={f.id}
          picture={f.picture}
          from={f.from}
          to={f.to}
          progress={f.progress}
          hold={() => flights.hold(f.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Hidden, not removed: the layout must not move while its picture is in the air.
  hidden: { opacity: 0 },
});
