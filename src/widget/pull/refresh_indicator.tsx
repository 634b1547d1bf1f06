import { useEffect, useEffectEvent, useReducer, useState, type ReactNode, type RefObject } from 'react';
import { RefreshIndicatorController } from './refresh_controller';
import {
  defaultScrollNotificationPredicate,
  SIZE_FACTOR_LIMIT,
  valueOpacity,
  type RefreshOptions,
  type ScrollNote,
} from './refresh_reducer';
import { attachScrollNotes } from './scroll_notes';
import { usePageShown } from '../../toolkit/page_shown';
import './pull.css';

/** What a page can do with a plain refresh indicator that it finds through its key. */
interface RefreshIndicatorState {
  /** Shows the spinner as if the user had pulled and runs the indicator's refresh. */
  show(): void;
}

/**
 * Names one plain refresh indicator so that its page can find it from code: the indicator
 * built with the key puts its state here while it is on screen.
 */
export class RefreshKey {
  private state: RefreshIndicatorState | null = null;
  constructor(readonly label?: string) {}

  /** The indicator built with this key, while it is on screen. */
  get currentState(): RefreshIndicatorState | null {
    return this.state;
  }

  /** Puts an indicator's state under the key until the returned release is called. */
  register(state: RefreshIndicatorState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

const ACCENT = [254, 152, 12];
/** The disc of the circular refresh progress indicator, with its margin. */
const DISC = 41;
const DISC_MARGIN = 4;
const ARC_BOX = 17;
const ARC_STROKE = 2;

interface FrameProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  options: RefreshOptions;
  /** Resting distance of the spinner from the edge. */
  displacement: number;
  /** The vertical scrollable whose touches pull the indicator. */
  scrollerRef: RefObject<HTMLElement | null>;
  /** Put on the indicator so that its page can show it from code. */
  refreshKey?: RefreshKey;
  /** Every scroll note under the indicator, also those it does not handle. */
  onNote?: (note: ScrollNote) => void;
}

/** The pull-to-refresh indicator both list kinds are built on. */
export function RefreshIndicatorFrame({
  children,
  onRefresh,
  options,
  displacement,
  scrollerRef,
  refreshKey,
  onNote,
}: FrameProps) {
  const refresh = useEffectEvent(() => onRefresh());
  const note = useEffectEvent((n: ScrollNote) => onNote?.(n));
  const [controller] = useState(() => new RefreshIndicatorController(options, () => Promise.resolve()));
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const shown = usePageShown();

  useEffect(() => {
    controller.bindRefresh(() => refresh());
    const unsubscribe = controller.subscribe(redraw);
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!root || !scroller) return;
    return attachScrollNotes(root, scroller, (n) => {
      controller.dispatch(n);
      note(n);
    });
  }, [root, scrollerRef, controller]);

  useEffect(() => {
    return refreshKey?.register({ show: () => controller.show() });
  }, [refreshKey, controller]);

  // Redraw on every frame while the indicator moves and can be seen.
  useEffect(() => {
    if (!controller.animating || !shown) return;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });

  const { mode, atTop } = controller.state;
  const position = controller.position.value();
  const scale = 1 - controller.scale.value();
  const natural = displacement + DISC + 2 * DISC_MARGIN;
  return (
    <div className="pull-refresh" ref={setRoot}>
      {children}
      {mode !== null && (
        <div
          className={`pull-refresh-indicator ${atTop === false ? 'at-bottom' : 'at-top'}`}
          style={{ height: position * SIZE_FACTOR_LIMIT * natural }}
          data-mode={mode}
        >
          <div style={atTop === false ? { paddingBottom: displacement } : { paddingTop: displacement }}>
            <div className="pull-refresh-disc" style={{ transform: `scale(${scale})` }}>
              <ProgressArc
                value={mode === 'refresh' || mode === 'done' ? null : position * 0.75}
                opacity={valueOpacity(position)}
                paused={!shown}
              />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** The arc of the refresh spinner: `value` of a full turn, or spinning when null. */
function ProgressArc({ value, opacity, paused }: { value: number | null; opacity: number; paused: boolean }) {
  const r = (ARC_BOX - ARC_STROKE) / 2;
  const turn = 2 * Math.PI * r;
  const sweep = value === null ? 0.75 : value;
  return (
    <svg
      className={`pull-refresh-arc${value === null ? ' spinning' : ''}${paused ? ' paused' : ''}`}
      width={ARC_BOX}
      height={ARC_BOX}
      viewBox={`0 0 ${ARC_BOX} ${ARC_BOX}`}
    >
      <circle
        cx={ARC_BOX / 2}
        cy={ARC_BOX / 2}
        r={r}
        fill="none"
        stroke={`rgba(${ACCENT.join(',')},${opacity})`}
        strokeWidth={ARC_STROKE}
        strokeDasharray={`${sweep * turn} ${turn}`}
        transform={`rotate(-90 ${ARC_BOX / 2} ${ARC_BOX / 2})`}
      />
    </svg>
  );
}

const PLAIN_OPTIONS: RefreshOptions = {
  trackMaxViewport: false,
  predicate: defaultScrollNotificationPredicate,
};

/**
 * The plain pull-to-refresh indicator: handles the list right under it only, measures the pull
 * against that list's height, and can be shown from code through its key.
 */
export function RefreshIndicator(
  props: Omit<FrameProps, 'options' | 'displacement'> & { displacement?: number },
) {
  return <RefreshIndicatorFrame {...props} options={PLAIN_OPTIONS} displacement={props.displacement ?? 40} />;
}
