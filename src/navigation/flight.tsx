import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { pictureModule } from '../data/assets';
import { TRANSITION_MS } from './transitions';

type Rect = { x: number; y: number; width: number; height: number };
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

type Departure = { fromKey: string; at: number; rects: Map<string, { rect: Rect; entry: Entry }> };

export type Flight = {
  id: number;
  tag: string;
  picture: string;
  from: Rect;
  to: Rect;
  progress: Animated.Value;
  entries: Entry[];
};

/** A departure older than this is stale: the incoming screen never showed the tag. */
const ARRIVAL_WINDOW_MS = 1500;

/**
 * Flies a tagged picture from the outgoing screen to the incoming one during a move.
 * Both places are measured relative to their own screen root, so the card's slide does
 * not skew the landing point; the two originals stay hidden while one overlay picture flies.
 */
export class FlightController {
  private readonly entries = new Set<Entry>();
  private departure: Departure | null = null;
  private flights: Flight[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly animations = new Map<number, Animated.CompositeAnimation>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  register(entry: Entry): () => void {
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
      for (const f of this.flights) if (f.entries.includes(entry)) this.end(f.id);
    };
  }

  /** Called by the mover just before it replaces `fromKey`. */
  depart(fromKey: string): void {
    this.cancelAll();
    const departure: Departure = { fromKey, at: this.now(), rects: new Map() };
    this.departure = departure;
    for (const entry of this.entries) {
      if (entry.routeKey !== fromKey) continue;
      entry.measure().then((rect) => {
        if (rect && this.departure === departure) departure.rects.set(entry.tag, { rect, entry });
      });
    }
  }

  /** Called by a tagged picture once it has laid out on its screen. */
  arrive(entry: Entry): void {
    const d = this.departure;
    if (!d || d.fromKey === entry.routeKey || this.now() - d.at > ARRIVAL_WINDOW_MS) return;
    const source = d.rects.get(entry.tag);
    if (!source || !this.entries.has(source.entry)) return;
    d.rects.delete(entry.tag);
    entry.measure().then((to) => {
      if (!to || !this.entries.has(entry) || !this.entries.has(source.entry)) return;
      if (this.departure !== d) return;
      this.start(entry.tag, source.entry.picture, source.rect, to, [source.entry, entry]);
    });
  }

  private start(tag: string, picture: string, from: Rect, to: Rect, entries: Entry[]): void {
    const flight: Flight = {
      id: this.nextId++,
      tag,
      picture,
      from,
      to,
      progress: new Animated.Value(0),
      entries,
    };
    for (const e of entries) e.setHidden(true);
    this.flights = [...this.flights, flight];
    this.emit();
    const animation = Animated.timing(flight.progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.animations.set(flight.id, animation);
    animation.start(() => this.end(flight.id));
  }

  private end(id: number): void {
    const flight = this.flights.find((f) => f.id === id);
    if (!flight) return;
    this.animations.get(id)?.stop();
    this.animations.delete(id);
    this.flights = this.flights.filter((f) => f.id !== id);
    for (const e of flight.entries) e.setHidden(false);
    this.emit();
  }

  cancelAll(): void {
    for (const f of [...this.flights]) this.end(f.id);
    this.departure = null;
  }

  get active(): readonly Flight[] {
    return this.flights;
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

function measure(node: Measurable | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!node) return resolve(null);
    node.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && width > 0 && height > 0 ? { x, y, width, height } : null),
    );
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
  const ref = useRef<View>(null);
  const [hidden, setHidden] = useState(false);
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
      style={[style, hidden && styles.hidden]}
      onLayout={() => entryRef.current && flights.arrive(entryRef.current)}
    >
      {children}
    </View>
  );
}

/** Draws the flying pictures above every screen. */
export function FlightOverlay({ controller = flights }: { controller?: FlightController }) {
  const active = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (active.length === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="flight-overlay">
      {active.map((f) => (
        <Animated.Image
          key={f.id}
          source={pictureModule(f.picture)}
          resizeMode="contain"
          style={{
            position: 'absolute',
            left: f.progress.interpolate({ inputRange: [0, 1], outputRange: [f.from.x, f.to.x] }),
            top: f.progress.interpolate({ inputRange: [0, 1], outputRange: [f.from.y, f.to.y] }),
            width: f.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [f.from.width, f.to.width],
            }),
            height: f.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [f.from.height, f.to.height],
            }),
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Hidden, not removed: the layout must not move while its picture is in the air.
  hidden: { opacity: 0 },
});
