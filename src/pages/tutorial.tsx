// The picture book of how the app is used: six images swiped one by one, with
// page dots. Only a tap on the last image finishes it (and remembers that);
// leaving by the back button at any page remembers nothing.
// The pager is our own, not embla-carousel: embla follows mouse and touch
// events, not pointer events, and finds the page a drag ends on from the
// slides' measured layout, so where nothing is laid out it turns no page.

import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { logTrace } from '../helpers/custom_trace';
import type { RouteArgument } from '../models/route_argument';
import { currentUser } from '../models/app_values';
import { setTutorialFinish } from '../repository/user_repository';
import { useBuildContext } from '../toolkit/build_context';
import type { BuildContext } from '../toolkit/build_context';
import { ValueNotifier } from '../toolkit/change_notifier';
import { StateController, useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { errorText } from '../helpers/error_text';
import { tutorialPictureNames } from '../helpers/tutorial_picture_names';

export const tutorialImages: readonly string[] = [
  'assets/tutorial/image1.jpeg',
  'assets/tutorial/image2.jpeg',
  'assets/tutorial/image3.jpeg',
  'assets/tutorial/image4.jpeg',
  'assets/tutorial/image5.jpeg',
  'assets/tutorial/image6.jpeg',
];

/** The material grey of the current page's dot; the others show it at 31 %. */
const dotGrey = '#9e9e9e';
const dotSize = 8;
/** A drag shorter than this is a tap. */
const tapSlop = 10;
/** A drag of this share of the page width turns the page. */
const turnShare = 0.2;
const turnMs = 300;

export interface TutorialWidgetProps {
  /** `param` true: return to the opener when done; anything else: go on into the app. */
  routeArgument: RouteArgument;
}

class TutorialWidgetState extends StateController {
  /** The page shown; the dots follow it. */
  readonly currentPage = new ValueNotifier<number>(0);
  private finishing = false;

  constructor(public widget: TutorialWidgetProps) {
    super();
  }

  override dispose(): void {
    this.currentPage.dispose();
  }

  goTo(page: number): void {
    this.currentPage.value = Math.max(0, Math.min(tutorialImages.length - 1, page));
  }

  /** The tap on the last image: remember the tutorial as done, then leave it. */
  async finish(context: BuildContext): Promise<void> {
    // One tap finishes once: a second would replace the page that replaced the tutorial.
    if (this.finishing) return;
    this.finishing = true;
    try {
      await setTutorialFinish();
    } catch (e) {
      this.finishing = false;
      logTrace(`tutorial: the finish was not stored: ${errorText(e)}`);
      return;
    }
    // The user may have left by the back button while the flag was stored.
    if (!this.mounted) return;
    const navigator = context.navigator;
    if (this.widget.routeArgument.param === true) navigator.pop();
    else if (currentUser.value.isManager) void navigator.pushReplacementNamed('/ManagerPages', { arguments: 1 });
    else void navigator.pushReplacementNamed('/Login');
  }
}

export function TutorialWidget(props: TutorialWidgetProps): ReactNode {
  const context = useBuildContext();
  const state = useController(() => new TutorialWidgetState(props));
  state.widget = props;
  const page = useValueListenable(state.currentPage);
  const pager = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startX: number; dx: number } | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const movedSinceDown = useRef(0);

  // The pager takes the keyboard focus, so arrow keys turn the pages too.
  useEffect(() => {
    pager.current?.focus({ preventScroll: true });
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, dx: 0 };
    movedSinceDown.current = 0;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.dx = e.clientX - d.startX;
    movedSinceDown.current = Math.abs(d.dx);
    if (movedSinceDown.current > tapSlop) setDragOffset(d.dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragOffset(0);
    // A pager not laid out yet measures 0: the screen width stands in.
    const width = pager.current?.clientWidth || context.mediaQuery.size.width;
    if (Math.abs(d.dx) <= tapSlop) return;
    if (d.dx <= -width * turnShare) state.goTo(page + 1);
    else if (d.dx >= width * turnShare) state.goTo(page - 1);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight') state.goTo(page + 1);
    else if (e.key === 'ArrowLeft') state.goTo(page - 1);
  };

  const finish = () => {
    state.finish(context).catch((e: unknown) => logTrace(`tutorial: ${errorText(e)}`));
  };

  const base = import.meta.env.BASE_URL;
  const last = tutorialImages.length - 1;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        background: context.theme.palette.background.default,
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <div
          ref={pager}
          tabIndex={0}
          aria-roledescription="carousel"
          onKeyDown={onKeyDown}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{ position: 'absolute', inset: 0, touchAction: 'pan-y', outline: 'none', userSelect: 'none' }}
        >
          <div
            data-page={page}
            style={{
              display: 'flex',
              height: '100%',
              transform: `translateX(calc(${-page * 100}% + ${dragOffset}px))`,
              transition: dragOffset === 0 ? `transform ${turnMs}ms ease-out` : 'none',
            }}
          >
            {tutorialImages.map((image, i) => {
              const picture = (
                <img
                  src={`${base}${image}`}
                  alt={tutorialPictureNames(context)[i]}
                  draggable={false}
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                />
              );
              return (
                <div
                  key={image}
                  aria-hidden={i !== page}
                  style={{ flex: '0 0 100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  {i === last ? (
                    <div
                      role="button"
                      tabIndex={i === page ? 0 : -1}
                      onClick={(e) => {
                        // A drag that ends on the image is no tap (a click without a pointer has detail 0).
                        if (e.detail !== 0 && movedSinceDown.current > tapSlop) return;
                        finish();
                      }}
                      onKeyDown={(e) => {
                        if (e.key === 'Enter' || e.key === ' ') finish();
                      }}
                      style={{ display: 'flex', maxWidth: '100%', maxHeight: '100%', cursor: 'pointer' }}
                    >
                      {picture}
                    </div>
                  ) : (
                    picture
                  )}
                </div>
              );
            })}
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 20,
            padding: 8,
            display: 'flex',
            justifyContent: 'center',
            gap: 8,
            pointerEvents: 'none',
          }}
        >
          {tutorialImages.map((image, i) => (
            <span
              key={image}
              data-dot={i === page ? 'current' : 'other'}
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: '50%',
                background: i === page ? dotGrey : alpha(dotGrey, 0.31),
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
