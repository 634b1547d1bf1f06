import { memo, useContext, useEffect, useRef, useSyncExternalStore, type JSX, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { App } from '@capacitor/app';
import { ErrorBoundary } from './guarded_zone';
import { OverlayHost } from './overlay';
import { RouteContext, type RouteHandle } from './route_context';
import { ShownScope } from './page_shown';
import { followTouch } from './follow_touch';
import { isNative } from '../platform/platform';
import './toolkit.css';

export type { RouteHandle } from './route_context';

export type RouteBuilder = (handle: RouteHandle) => ReactNode;
type RouteKind = 'page' | 'dialog' | 'sheet';
type RouteTransition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  name?: string;
  transition?: RouteTransition;
  kind?: RouteKind;
  /** A tap on the barrier and a back press close it (dialogs and sheets; true unless set). */
  dismissible?: boolean;
}

export interface RouteInfo {
  id: number;
  name: string | null;
  kind: RouteKind;
}

/** entering → active → exiting; an exiting route is out of the stack but still on screen. */
type Phase = 'entering' | 'active' | 'exiting';

interface Entry {
  info: RouteInfo;
  transition: RouteTransition;
  dismissible: boolean;
  builder: RouteBuilder;
  handle: RouteHandle;
  phase: Phase;
  /** An exiting route that stays still under the route taking its place, until that one is in. */
  held: boolean;
  /** A covered page shown under the page a finger is dragging away. */
  peek: boolean;
  backHandler: (() => boolean) | null;
  resolve: (result: unknown) => void;
}

const DURATION: Record<RouteKind, number> = { page: 300, dialog: 150, sheet: 250 };

let entries: Entry[] = [];
let infos: readonly RouteInfo[] = [];
let nextId = 1;
const namedRoutes = new Map<string, RouteBuilder>();
const listeners = new Set<() => void>();
/** Overlay entries that take a back press before any route, the latest added first. */
let backInterceptors: (() => boolean)[] = [];

function live(): Entry[] {
  return entries.filter((e) => e.phase !== 'exiting');
}

function top(): Entry | undefined {
  return live().at(-1);
}

function changed(): void {
  entries = [...entries];
  infos = live().map((e) => e.info);
  for (const l of [...listeners]) l();
}

function durationOf(e: Entry): number {
  return e.transition === 'none' ? 0 : DURATION[e.info.kind];
}

function later(ms: number, fn: () => void): void {
  if (ms > 0) setTimeout(fn, ms);
  else fn();
}

function drop(e: Entry): void {
  if (!entries.includes(e)) return;
  entries = entries.filter((x) => x !== e);
  changed();
}

/**
 * Takes a route out of the stack and completes its promise. The top route animates out; a
 * route that something covers goes at once; `holdMs` keeps it still on screen that long
 * (the route replacing it is sliding in above).
 */
function retire(e: Entry, result: unknown, holdMs?: number): void {
  if (e.phase === 'exiting') return;
  const wasTop = e === top();
  e.phase = 'exiting';
  e.held = holdMs !== undefined;
  e.resolve(result);
  if (holdMs !== undefined) later(holdMs, () => drop(e));
  else if (wasTop) later(durationOf(e), () => drop(e));
  else entries = entries.filter((x) => x !== e);
  changed();
}

function create<R>(
  builder: RouteBuilder,
  opts: RouteOptions,
): { entry: Entry; done: Promise<R | undefined> } {
  const kind = opts.kind ?? 'page';
  let resolve!: (r: unknown) => void;
  const done = new Promise<R | undefined>((r) => (resolve = r as (r: unknown) => void));
  const info: RouteInfo = { id: nextId++, name: opts.name ?? null, kind };
  const entry: Entry = {
    info,
    transition: opts.transition ?? (kind === 'page' ? 'slide' : 'fade'),
    dismissible: opts.dismissible ?? true,
    builder,
    phase: 'entering',
    held: false,
    peek: false,
    backHandler: null,
    resolve,
    handle: {
      id: info.id,
      name: info.name,
      pop: (result?: unknown) => {
        if (live().length > 1 || kind !== 'page') retire(entry, result);
      },
      isActive: () => entry.phase !== 'exiting',
      isCurrent: () => entry === top(),
      setBackHandler: (handler) => {
        entry.backHandler = handler;
      },
    },
  };
  return { entry, done };
}

function enter(entry: Entry): void {
  later(durationOf(entry), () => {
    if (entry.phase !== 'entering') return;
    entry.phase = 'active';
    changed();
  });
}

function insertAbove(entry: Entry, below: Entry | undefined): void {
  const at = below ? entries.indexOf(below) + 1 : entries.length;
  entries = [...entries.slice(0, at), entry, ...entries.slice(at)];
}

export const Navigator = {
  push<R>(builder: RouteBuilder, opts: RouteOptions = {}): Promise<R | undefined> {
    const { entry, done } = create<R>(builder, opts);
    entries = [...entries, entry];
    enter(entry);
    changed();
    return done;
  },

  pushNamed<R>(name: string): Promise<R | undefined> {
    const builder = namedRoutes.get(name);
    if (!builder) throw new Error(`No route named "${name}"`);
    return Navigator.push<R>(builder, { name });
  },

  /** Puts the named route in the place of `target` (by default the top). */
  replaceNamed<R>(name: string, target?: RouteHandle): Promise<R | undefined> {
    const builder = namedRoutes.get(name);
    if (!builder) throw new Error(`No route named "${name}"`);
    return Navigator.replace<R>(builder, { name }, target);
  },

  /** Puts a new route in the place of `target` (by default the top); the old one completes with nothing. */
  replace<R>(builder: RouteBuilder, opts: RouteOptions = {}, target?: RouteHandle): Promise<R | undefined> {
    const old = target ? live().find((e) => e.handle === target) : top();
    const { entry, done } = create<R>(builder, opts);
    insertAbove(entry, old);
    enter(entry);
    if (old) retire(old, undefined, old === live().at(-2) ? durationOf(entry) : undefined);
    else changed();
    return done;
  },

  /** Pushes a route, then removes the routes below it, from the top down, until `keep` answers true. */
  pushAndRemoveUntil<R>(
    builder: RouteBuilder,
    keep: (r: RouteInfo) => boolean,
    opts: RouteOptions = {},
  ): Promise<R | undefined> {
    const below = live().reverse();
    const { entry, done } = create<R>(builder, opts);
    entries = [...entries, entry];
    enter(entry);
    for (const e of below) {
      if (keep(e.info)) break;
      retire(e, undefined, e === below[0] ? durationOf(entry) : undefined);
    }
    changed();
    return done;
  },

  /** Pops the top route; false when there is nothing above the bottom page. */
  pop(result?: unknown): boolean {
    const t = top();
    if (!t || (live().length === 1 && t.info.kind === 'page')) return false;
    retire(t, result);
    return true;
  },

  routes(): readonly RouteInfo[] {
    return infos;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Lets something outside the stack (an overlay entry) take back presses first: the
   * interceptor answers true when it took the press. Returns the function that removes it.
   */
  addBackInterceptor(interceptor: () => boolean): () => void {
    const own = () => interceptor();
    backInterceptors = [own, ...backInterceptors];
    return () => {
      backInterceptors = backInterceptors.filter((i) => i !== own);
    };
  },

  /**
   * A back press goes to the back interceptors, then to the top route: its back handler may
   * take it; otherwise a dismissible dialog or sheet closes, a modal one stays, and a page pops
   * unless it is the bottom one.
   */
  handleBack(): void {
    if (backInterceptors.some((take) => take())) return;
    const t = top();
    if (!t || t.backHandler?.()) return;
    if (t.info.kind !== 'page') {
      if (t.dismissible) retire(t, undefined);
      return;
    }
    Navigator.pop();
  },
};

export function registerNamedRoutes(routes: Record<string, RouteBuilder>): void {
  for (const [name, builder] of Object.entries(routes)) namedRoutes.set(name, builder);
}

/** Empties the stack (between tests); pending promises complete with nothing. */
export function resetNavigator(): void {
  const all = entries;
  entries = [];
  edgeSwiping = false;
  for (const e of all) if (e.phase !== 'exiting') e.resolve(undefined);
  changed();
}

export function showDialog<R>(
  builder: RouteBuilder,
  opts: { dismissible?: boolean } = {},
): Promise<R | undefined> {
  return Navigator.push<R>(builder, { kind: 'dialog', ...opts });
}

export function showBottomSheet<R>(
  builder: RouteBuilder,
  opts: { dismissible?: boolean } = {},
): Promise<R | undefined> {
  return Navigator.push<R>(builder, { kind: 'sheet', ...opts });
}

/** The handle of the route the calling component lives in. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute called outside a route');
  return handle;
}

// ---- browser history: one entry above the first per route, so the browser's back arrives here

const HISTORY_KEY = 'tollaNav';
let historyDepth = 0;
let traversing = false;

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
  return typeof d === 'number' ? d : 0;
}

/** Brings the history in line with the stack: one entry per route, above the page's own. */
function syncHistory(): void {
  if (traversing) return;
  const want = live().length;
  while (historyDepth < want) history.pushState({ [HISTORY_KEY]: ++historyDepth }, '');
  if (historyDepth > want) {
    traversing = true;
    history.go(want - historyDepth);
  }
}

function onPopState(event: PopStateEvent): void {
  const at = depthOf(event.state);
  const back = at < historyDepth;
  historyDepth = at;
  if (traversing) traversing = false;
  else if (back) Navigator.handleBack();
  syncHistory();
}

function installBrowserBack(): () => void {
  history.replaceState({ [HISTORY_KEY]: 0 }, '');
  historyDepth = 0;
  traversing = false;
  window.addEventListener('popstate', onPopState);
  const unsubscribe = Navigator.subscribe(() => queueMicrotask(syncHistory));
  syncHistory();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

function installPhoneBack(): () => void {
  const handle = App.addListener('backButton', () => Navigator.handleBack());
  return () => void handle.then((h) => h.remove());
}

// ---- closing a page by a swipe from the left edge, as on iOS

/** A touch that lands this close to the left edge (px) may drag the top page away. */
const EDGE_PX = 20;
/** A finger moving this far (px) tells a sideways drag from an upright one. */
const EDGE_SLOP = 8;
/** A release moving rightwards faster than this (px per ms) closes the page, however short the drag. */
const EDGE_FLICK_SPEED = 0.5;
/** The finger's speed at the lift is taken over this last stretch of its way (ms). */
const EDGE_SPEED_SPAN_MS = 100;
/** The page under the dragged one lies this much of the width to the left, as while it is covered. */
const UNDER_SHIFT = 0.3;

/** True from an edge drag's start until its page has closed or sprung back. */
let edgeSwiping = false;

function routeElement(e: Entry): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.tk-navigator > [data-route-id="${e.info.id}"]`);
}

/** Places the dragged page `x` px from its home and the page under it to match. */
function placeDrag(top: HTMLElement | null, under: HTMLElement | null, x: number, ms: number): void {
  const width = window.innerWidth || 1;
  const transition = ms ? `transform ${ms}ms ease-out` : 'none';
  if (top) {
    const boxShadow = '-4px 0 16px rgba(0, 0, 0, 0.12)';
    Object.assign(top.style, { transition, animation: 'none', boxShadow, transform: `translateX(${x}px)` });
  }
  if (under) {
    const shift = -UNDER_SHIFT * 100 * (1 - Math.min(1, Math.max(0, x / width)));
    Object.assign(under.style, { transition, transform: `translateX(${shift}%)` });
  }
}

function clearDrag(el: HTMLElement | null): void {
  if (el) Object.assign(el.style, { transition: '', animation: '', boxShadow: '', transform: '' });
}

/**
 * Follows a finger that lands within `EDGE_PX` of the left edge on a page that slid in: a drag
 * rightwards takes the page with the finger, the page below showing through; released past a
 * third of the width, or flicked rightwards, the page closes with no result, otherwise it
 * springs back. The bottom page, a dialog or sheet on top, a page that takes back presses
 * itself, an upright drag and touches on the overlay layer are left alone.
 */
function edgeSwipe(e: TouchEvent): void {
  const t = e.touches[0];
  const target = e.target;
  if (edgeSwiping || !t || e.touches.length > 1 || t.clientX > EDGE_PX || !(target instanceof Element))
    return;
  if (target.closest('.tk-overlay')) return;
  const pages = live();
  const top = pages.at(-1);
  const under = pages.at(-2);
  if (!top || !under || top.info.kind !== 'page' || top.transition !== 'slide') return;
  if (top.phase !== 'active' || top.backHandler || under.info.kind !== 'page') return;
  const start = { x: t.clientX, y: t.clientY };
  let sideways: boolean | null = null;
  // Where the finger was lately, for its speed at the lift.
  let trail = [{ x: t.clientX, t: e.timeStamp }];
  const follow = (x: number, at: number) => {
    trail = [...trail.filter((p) => at - p.t <= EDGE_SPEED_SPAN_MS), { x, t: at }];
  };
  let topEl: HTMLElement | null = null;
  let underEl: HTMLElement | null = null;
  const release = followTouch(
    target,
    (m) => {
      const p = m.touches[0];
      if (!p) return;
      const dx = p.clientX - start.x;
      const dy = p.clientY - start.y;
      if (sideways === null) {
        if (Math.abs(dx) < EDGE_SLOP && Math.abs(dy) < EDGE_SLOP) return;
        sideways = dx > Math.abs(dy);
        if (!sideways) return release();
        // The page under shows through while the finger holds this one.
        edgeSwiping = true;
        under.peek = true;
        flushSync(changed);
        topEl = routeElement(top);
        underEl = routeElement(under);
      }
      // The drag is the page's, not a scroll's nor the browser's own back.
      if (m.cancelable) m.preventDefault();
      follow(p.clientX, m.timeStamp);
      placeDrag(topEl, underEl, Math.max(0, dx), 0);
    },
    (end) => {
      release();
      if (!sideways) return;
      const width = window.innerWidth || 1;
      const lift = end.changedTouches[0];
      follow(lift?.clientX ?? trail.at(-1)!.x, end.timeStamp);
      const x = Math.max(0, trail.at(-1)!.x - start.x);
      const first = trail[0]!;
      const span = end.timeStamp - first.t;
      const speed = span > 0 ? (trail.at(-1)!.x - first.x) / span : 0;
      const close = end.type === 'touchend' && (x > width / 3 || speed > EDGE_FLICK_SPEED);
      // The rest of the way at the pace of the route's own slide.
      const ms = Math.max(120, Math.round((DURATION.page * (close ? width - x : x)) / width));
      placeDrag(topEl, underEl, close ? width : 0, ms);
      setTimeout(() => {
        under.peek = false;
        if (close && top.phase !== 'exiting') {
          // Out at once: the page is already off screen, and its slide-out must not play again.
          flushSync(() => retire(top, undefined, 0));
        } else flushSync(changed);
        clearDrag(topEl);
        clearDrag(underEl);
        edgeSwiping = false;
      }, ms);
    },
  );
}

// ---- rendering

function subscribeHost(listener: () => void) {
  return Navigator.subscribe(listener);
}

const RouteView = memo(function RouteView(props: {
  entry: Entry;
  phase: Phase;
  held: boolean;
  peek: boolean;
  /** A page is sliding in or lies above: this one shifts left, as on iOS. */
  under: boolean;
  /** A page lies fully above: this one is hidden, keeping its DOM and scroll position. */
  covered: boolean;
  isTop: boolean;
}) {
  const { entry, phase, covered, isTop } = props;
  const { kind } = entry.info;
  const className = [
    'tk-route',
    `tk-${kind}`,
    `tk-${entry.transition}`,
    props.held ? 'tk-held' : `tk-${phase}`,
    props.under ? 'tk-under' : '',
    covered ? 'tk-covered' : '',
    props.peek ? 'tk-peek' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const content = (
    <RouteContext.Provider value={entry.handle}>
      <ErrorBoundary handle={entry.handle}>
        <ShownScope shown={!covered}>{entry.builder(entry.handle)}</ShownScope>
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  return (
    <div
      className={className}
      data-route-id={entry.info.id}
      data-route-name={entry.info.name ?? undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop || phase === 'exiting'}
    >
      {kind === 'page' ? (
        content
      ) : (
        <>
          <div
            className="tk-barrier"
            data-testid="route-barrier"
            onClick={() => {
              if (entry.dismissible) entry.handle.pop();
            }}
          />
          <div className={kind === 'dialog' ? 'tk-dialog-body' : 'tk-sheet-body'}>{content}</div>
        </>
      )}
    </div>
  );
});

/** The route stack with its transitions, covered pages kept mounted, and the overlay layer above. */
export function NavigatorHost({ initialRoute = '/' }: { initialRoute?: string }): JSX.Element {
  const shown = useSyncExternalStore(
    subscribeHost,
    () => entries,
    () => entries,
  );

  useEffect(() => {
    if (entries.length === 0 && namedRoutes.has(initialRoute)) {
      Navigator.push(namedRoutes.get(initialRoute)!, { name: initialRoute, transition: 'none' });
    }
    return isNative() ? installPhoneBack() : installBrowserBack();
  }, [initialRoute]);

  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    el?.addEventListener('touchstart', edgeSwipe, { passive: true });
    return () => el?.removeEventListener('touchstart', edgeSwipe);
  }, []);

  const liveShown = shown.filter((e) => e.phase !== 'exiting');
  const topEntry = liveShown.at(-1);
  return (
    <div className="tk-navigator" ref={host}>
      {shown.map((e, i) => {
        const pagesAbove = shown.slice(i + 1).filter((x) => x.info.kind === 'page' && x.phase !== 'exiting');
        return (
          <RouteView
            key={e.info.id}
            entry={e}
            phase={e.phase}
            held={e.held}
            peek={e.peek}
            under={pagesAbove.length > 0}
            covered={pagesAbove.some((x) => x.phase === 'active')}
            isTop={e === topEntry}
          />
        );
      })}
      <OverlayHost />
    </div>
  );
}
