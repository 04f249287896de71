// The shared confirmation button: once its caller starts a countdown it turns
// busy, narrows and shows the seconds left. It never runs the action itself,
// and it never takes a tap while busy, so a slow request cannot go out twice.

import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { recordError } from '../helpers/helper';
import { StateController, useController } from '../toolkit/state_controller';
import { Timer } from '../toolkit/timer';

/** The two looks of the button; each value is its own text form. */
export const ButtonState = {
  Busy: 'ButtonState.Busy',
  Idle: 'ButtonState.Idle',
} as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

/** Starts the busy phase for a number of seconds; 0 is refused. */
export type StartCountdown = (seconds: number) => void;

export interface LoadingButtonProps {
  /** Height of the box; also the busy width when `minWidth` is 0. */
  height: number;
  /** Width while idle; 0 lets the box take no width of its own. */
  width: number;
  /** Width while busy; 0 makes it `height`. Read once, when the button is first shown. */
  minWidth: number;
  borderRadius: number;
  /** CSS fill colour in every state. */
  color: string;
  /** What the button shows while idle. */
  child: ReactNode;
  /**
   * Called on a tap while idle. A caller that wants the busy look calls
   * `startTimer` with a positive number of seconds; when it also returns the
   * promise of its action, the button stays busy until that has settled too.
   */
  onTap: (startTimer: StartCountdown, state: ButtonState) => void | Promise<unknown>;
  /** What the button shows while busy, given the seconds left. */
  loader: (secondsLeft: number) => ReactNode;
  /** A countdown started as soon as the button is first shown; 0 for none. */
  startSeconds?: number;
}

export const WIDTH_CHANGE_MS = 450;
const FRAME_MS = 16;

/** An ease-in-out-circular curve, used the same way in both directions. */
function easeInOutCirc(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2;
}

type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A 0..1 value run over a fixed duration on the global timers, so fake timers
 * and the browser-test clock drive it; it reports each frame and each status.
 */
class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: Timer | undefined;

  constructor(
    private readonly durationMs: number,
    private readonly onFrame: () => void,
    private readonly onStatus: (status: AnimationStatus) => void,
  ) {}

  forward(): void {
    this.runTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this.runTo(0, 'reverse', 'dismissed');
  }

  dispose(): void {
    this.frame?.cancel();
    this.frame = undefined;
  }

  private runTo(target: 0 | 1, moving: AnimationStatus, arrived: AnimationStatus): void {
    this.frame?.cancel();
    this.frame = undefined;
    if (this.value === target) {
      this.setStatus(arrived);
      return;
    }
    this.setStatus(moving);
    const from = this.value;
    const startedAt = Date.now();
    // A partial run takes its share of the duration, as a run from the other end would.
    const span = Math.abs(target - from) * this.durationMs;
    this.frame = Timer.periodic(FRAME_MS, (timer) => {
      const progress = Math.min(1, (Date.now() - startedAt) / span);
      this.value = from + (target - from) * progress;
      this.onFrame();
      if (progress < 1) return;
      timer.cancel();
      this.frame = undefined;
      this.setStatus(arrived);
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.onStatus(status);
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

class _LoadingButtonButtonState extends StateController {
  buttonState: ButtonState = ButtonState.Idle;
  secondsLeft = 0;
  countdownTimer: Timer | undefined;
  /** The busy width, fixed when the button is first shown. */
  readonly minWidth: number;
  readonly _controller: AnimationController;
  /** Actions started by taps that have not settled yet. */
  private pendingActions = 0;

  constructor(public widget: LoadingButtonProps) {
    super();
    this._controller = new AnimationController(
      WIDTH_CHANGE_MS,
      () => this.setState(),
      (status) => {
        if (status === 'dismissed') this.setState(() => (this.buttonState = ButtonState.Idle));
      },
    );
    this.minWidth = widget.minWidth === 0 ? widget.height : widget.minWidth;
  }

  get _animation(): number {
    return easeInOutCirc(this._controller.value);
  }

  override initState(): void {
    const startSeconds = this.widget.startSeconds ?? 0;
    if (startSeconds !== 0) {
      this.startTimer(startSeconds);
      this.buttonState = ButtonState.Busy;
    } else {
      this.buttonState = ButtonState.Idle;
    }
  }

  override dispose(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = undefined;
    this._controller.dispose();
  }

  readonly startTimer: StartCountdown = (seconds) => {
    if (seconds === 0) throw new Error('Count Down Time can not be null');
    this.animateForward();
    this.setState(() => (this.secondsLeft = seconds));
    this.countdownTimer?.cancel();
    this.countdownTimer = Timer.periodic(1000, (timer) => {
      this.setState(() => {
        if (this.secondsLeft > 0) this.secondsLeft -= 1;
        else timer.cancel();
      });
      // A view that is gone takes no ticks.
      if (!this.mounted) timer.cancel();
    });
  };

  animateForward(): void {
    this.setState(() => (this.buttonState = ButtonState.Busy));
    this._controller.forward();
  }

  animateReverse(): void {
    if (this._controller.status === 'reverse' || this._controller.status === 'dismissed') return;
    this._controller.reverse();
  }

  /** The busy phase ends once the clock has run out and the action it guards has settled. */
  get isDueToEnd(): boolean {
    return this.buttonState === ButtonState.Busy && this.secondsLeft === 0 && this.pendingActions === 0;
  }

  tapped(): void {
    if (this.buttonState !== ButtonState.Idle) return;
    const outcome = this.widget.onTap(this.startTimer, this.buttonState);
    if (!isPromiseLike(outcome)) return;
    this.pendingActions += 1;
    const settled = () => this.setState(() => (this.pendingActions -= 1));
    outcome.then(settled, (error: unknown) => {
      settled();
      // The caller reports its own failures; one it let through still gets on record.
      recordError(error);
    });
  }
}

export function LoadingButton(props: LoadingButtonProps): ReactNode {
  const state = useController(() => new _LoadingButtonButtonState(props));
  state.widget = props;
  // Every draw that finds the busy phase over widens the button again, after the draw.
  useEffect(() => {
    if (state.isDueToEnd) state.animateReverse();
  });
  return buttonBody(state);
}

function buttonBody(state: _LoadingButtonButtonState): ReactNode {
  const { widget } = state;
  const t = state._animation;
  const width = widget.width === 0 || state.minWidth === 0 ? undefined : widget.width + (state.minWidth - widget.width) * t;
  const radius = widget.borderRadius + (widget.height / 2 - widget.borderRadius) * t;
  const busy = state.buttonState === ButtonState.Busy;
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={() => state.tapped()}
      // The animated sizes go inline: a style class per frame would pile up.
      style={{ height: widget.height, width, minWidth: width === undefined ? undefined : 0, borderRadius: radius }}
      sx={{
        bgcolor: widget.color,
        boxShadow: 'none',
        '&:hover': { bgcolor: widget.color, boxShadow: 'none' },
        '&.Mui-disabled': { bgcolor: widget.color, color: 'inherit' },
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textTransform: 'none',
      }}
    >
      {busy ? widget.loader(state.secondsLeft) : widget.child}
    </Button>
  );
}
